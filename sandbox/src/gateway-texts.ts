import { catalogueTranslator, type MessageLanguage } from './messages';

/**
 * The card gateway's page texts, written in English where the pages are built, in the other
 * languages the gateway shows them in. A `{amount}` stands for the payment's amount, which the
 * page puts in as its own left-to-right island.
 */
const GATEWAY_TEXTS: Readonly<Record<string, Record<'fr' | 'ar', string>>> = {
  'sandbox gateway': { fr: 'passerelle de test', ar: 'بوابة تجريبية' },
  'Card payment': { fr: 'Paiement par carte', ar: 'الدفع بالبطاقة' },
  'Amount: {amount}': { fr: 'Montant : {amount}', ar: 'المبلغ: {amount}' },
  'Card number': { fr: 'Numéro de carte', ar: 'رقم البطاقة' },
  'Expiry (MM/YY)': { fr: 'Expiration (MM/AA)', ar: 'تاريخ الانتهاء (شهر/سنة)' },
  CVV: { fr: 'Cryptogramme (CVV)', ar: 'رمز التحقق (CVV)' },
  Pay: { fr: 'Payer', ar: 'ادفع' },
  Cancel: { fr: 'Annuler', ar: 'إلغاء' },
  'The gateway did not answer; try again.': { fr: "La passerelle n'a pas répondu ; réessayez.", ar: 'لم تستجب البوابة، أعد المحاولة.' },
  'Unknown payment': { fr: 'Paiement inconnu', ar: 'دفع غير معروف' },
  'This payment does not exist.': { fr: "Ce paiement n'existe pas.", ar: 'هذا الدفع غير موجود.' },
  'Payment closed': { fr: 'Paiement clos', ar: 'دفع مغلق' },
  'This payment has already been answered.': { fr: 'Ce paiement a déjà été traité.', ar: 'تمت معالجة هذا الدفع بالفعل.' },
  'Payment approved': { fr: 'Paiement approuvé', ar: 'تمت الموافقة على الدفع' },
  'Returning to Pelto…': { fr: 'Retour vers Pelto…', ar: 'جارٍ الرجوع إلى Pelto…' },
  'Payment accepted': { fr: 'Paiement accepté', ar: 'تم قبول الدفع' },
  '{amount} have been added to the wallet.': { fr: '{amount} ont été ajoutés au portefeuille.', ar: 'تمت إضافة {amount} إلى المحفظة.' },
  'Payment not made': { fr: 'Paiement non effectué', ar: 'لم يتم الدفع' },
  'The payment was declined or cancelled. Nothing was charged.': {
    fr: "Le paiement a été refusé ou annulé. Rien n'a été débité.",
    ar: 'تم رفض الدفع أو إلغاؤه. لم يُخصم أي مبلغ.',
  },
  'This money pot is closed: nothing was added to it, and the card is not charged.': {
    fr: "Cette cagnotte est fermée : rien n'y a été ajouté, et la carte n'est pas débitée.",
    ar: 'هذه الحصّالة مغلقة: لم يُضف إليها شيء، ولن تُخصم أي مبالغ من البطاقة.',
  },
};

const translateGatewayText = catalogueTranslator(GATEWAY_TEXTS);

/** A text of the gateway's pages in the given language; English, and a text with no entry, come back as they are. */
export function gatewayText(text: string, language: MessageLanguage): string {
  return language === 'en' ? text : translateGatewayText(text, language);
}

/**
 * An amount as the app writes it in `language`: the dinars in groups of three joined by a
 * no-break space, the language's decimal mark (a point in English, a comma in French and
 * Arabic), the three millimes and the token ("1 234,567 TND").
 */
export function gatewayAmount(millimes: number, token: string, language: MessageLanguage): string {
  const dinars = String(Math.floor(millimes / 1000)).replace(/\B(?=(\d{3})+$)/g, '\u00a0');
  const mark = language === 'en' ? '.' : ',';
  return `${dinars}${mark}${String(millimes % 1000).padStart(3, '0')} ${token}`;
}
