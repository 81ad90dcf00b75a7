import type { Db } from './db';
import { catalogueTranslator, messageLanguage, type MessageLanguage } from './messages';
import { FRENCH_AMOUNT, formatAmount } from './money';
import { findUserById } from './model/users';

/**
 * The notifications' and pushes' texts, written in French where they are raised (and stored so),
 * in the other languages the operator's server writes them in. A `{name}` stands for a value put in (a name,
 * an amount, a pot), carried over as it is. Where two entries match, the first listed wins.
 */
const NOTICES: Readonly<Record<string, Record<'en' | 'ar', string>>> = {
  'Argent reçu': { en: 'Money received', ar: 'أموال مستلمة' },
  'Argent envoyé': { en: 'Money sent', ar: 'أموال مُرسَلة' },
  'Vous avez envoyé {amount} à {to}': { en: 'You sent {amount} to {to}', ar: 'أرسلت مبلغ {amount} إلى {to}' },
  'Paiement reçu': { en: 'Payment received', ar: 'تم استلام دفعة' },
  'Paiement reçu de {from} : {amount} « {message} »': {
    en: 'Payment received from {from}: {amount} “{message}”',
    ar: 'دفعة مستلمة من {from}: {amount} «{message}»',
  },
  'Vous avez versé {amount} pour « {pot} »': { en: 'You paid {amount} towards “{pot}”', ar: 'دفعت مبلغ {amount} لـ«{pot}»' },
  'Votre paiement de {amount} à {to} « {message} » est arrivé': {
    en: 'Your payment of {amount} to {to} “{message}” has arrived',
    ar: 'وصلت دفعتك بمبلغ {amount} إلى {to} «{message}»',
  },
  'Portefeuille rechargé': { en: 'Wallet topped up', ar: 'تم شحن المحفظة' },
  Retrait: { en: 'Withdrawal', ar: 'سحب' },
  'Vous avez retiré {amount} vers {card}': { en: 'You withdrew {amount} to {card}', ar: 'سحبت مبلغ {amount} إلى {card}' },
  'Retrait bancaire': { en: 'Bank withdrawal', ar: 'سحب بنكي' },
  'Votre retrait de {amount} est en cours': { en: 'Your withdrawal of {amount} is under way', ar: 'سحبك بمبلغ {amount} قيد المعالجة' },
  'Niveau {level} validé': { en: 'Level {level} approved', ar: 'تم اعتماد المستوى {level}' },
  'Vos documents ont été acceptés': { en: 'Your documents were accepted', ar: 'تم قبول وثائقك' },
  '{from} vous a envoyé {amount}': { en: '{from} sent you {amount}', ar: 'أرسل لك {from} مبلغ {amount}' },
  "Demande d'argent": { en: 'Money request', ar: 'طلب أموال' },
  '{from} vous demande {amount}': { en: '{from} asks you for {amount}', ar: 'يطلب منك {from} مبلغ {amount}' },
  'Demande payée': { en: 'Request paid', ar: 'تم دفع الطلب' },
  '{from} a payé votre demande de {amount}': { en: '{from} paid your request for {amount}', ar: 'دفع {from} طلبك بمبلغ {amount}' },
  'Demande refusée': { en: 'Request declined', ar: 'تم رفض الطلب' },
  '{from} a refusé votre demande de {amount}': { en: '{from} declined your request for {amount}', ar: 'رفض {from} طلبك بمبلغ {amount}' },
  'Portefeuille partagé': { en: 'Shared wallet', ar: 'محفظة مشتركة' },
  '{from} a partagé le portefeuille « {wallet} » avec vous': {
    en: '{from} shared the wallet “{wallet}” with you',
    ar: 'شارك {from} معك المحفظة «{wallet}»',
  },
  Cagnotte: { en: 'Money pot', ar: 'حصّالة' },
  'Quelqu’un a participé à la cagnotte « {pot} »': { en: 'Someone contributed to the money pot “{pot}”', ar: 'ساهم أحدهم في الحصّالة «{pot}»' },
  '{from} a participé à la cagnotte « {pot} »': { en: '{from} contributed to the money pot “{pot}”', ar: 'ساهم {from} في الحصّالة «{pot}»' },
  '{from} vous a ajouté(e) à la cagnotte « {pot} »': { en: '{from} added you to the money pot “{pot}”', ar: 'أضافك {from} إلى الحصّالة «{pot}»' },
  'Documents reçus': { en: 'Documents received', ar: 'تم استلام الوثائق' },
  'Vos documents pour le niveau {level} sont en cours de vérification': {
    en: 'Your documents for level {level} are being checked',
    ar: 'وثائقك للمستوى {level} قيد التحقق',
  },
  'Recharge par carte': { en: 'Card top-up', ar: 'شحن بالبطاقة' },
  'Votre portefeuille a été rechargé de {amount}': { en: 'Your wallet was topped up with {amount}', ar: 'تم شحن محفظتك بمبلغ {amount}' },
  'Nouvelle course': { en: 'New ride', ar: 'توصيلة جديدة' },
  Course: { en: 'Ride', ar: 'توصيلة' },
  '{from} a accepté la course {ride}': { en: '{from} accepted ride {ride}', ar: 'قبل {from} التوصيلة {ride}' },
  "{from} n'a pas pris la course {ride}": { en: '{from} did not take ride {ride}', ar: 'لم يأخذ {from} التوصيلة {ride}' },
  '{from} a confié la course {ride} à un coursier': { en: '{from} gave ride {ride} to a courier', ar: 'أسند {from} التوصيلة {ride} إلى ساعٍ' },
  '{from} a proposé la course {ride} à un autre coursier': {
    en: '{from} offered ride {ride} to another courier',
    ar: 'عرض {from} التوصيلة {ride} على ساعٍ آخر',
  },
  '{from} a livré la course {ride} : confirmez-la': { en: '{from} delivered ride {ride}: confirm it', ar: 'أوصل {from} التوصيلة {ride}: أكّدها' },
  '{from} a confirmé la course {ride}': { en: '{from} confirmed ride {ride}', ar: 'أكّد {from} التوصيلة {ride}' },
  '{from} a annulé la course {ride}': { en: '{from} cancelled ride {ride}', ar: 'ألغى {from} التوصيلة {ride}' },
};

// In Arabic the values (Latin names, amounts, ride numbers) are isolated, so that each keeps
// its own direction and the sentence around it reads right to left.
const isolated = (sentence: string): string => sentence.replace(/\{\w+\}/g, (value) => `\u2068${value}\u2069`);

const translateNotice = catalogueTranslator(
  Object.fromEntries(Object.entries(NOTICES).map(([id, { en, ar }]) => [id, { en, ar: isolated(ar) }])),
);

/**
 * A notice's text in the given language, its amounts written as that language writes them; a
 * text with no entry keeps its words.
 */
export function noticeIn(text: string, language: MessageLanguage): string {
  const words = language === 'fr' ? text : translateNotice(text, language);
  return words.replace(FRENCH_AMOUNT, (_amount, dinars: string, millimes: string, token: string) =>
    formatAmount(Number(dinars.replace(/\u00a0/g, '')) * 1000 + Number(millimes), token, language),
  );
}

/** The language a user's notices are written in: the user's stored one, French by default. */
export function noticeLanguage(db: Db, userId: string): MessageLanguage {
  return messageLanguage(findUserById(db, userId)?.language);
}
