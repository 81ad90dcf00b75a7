import { catalogueTranslator, type MessageLanguage } from './messages';

/**
 * The names the server gives to the outside sources of a wallet's money, kept in French on
 * the movement, in the other languages it writes them in. A `{card}` stands for the card's
 * masked number, carried over as it is; names with no entry (a card's brand, a person) stay.
 */
const SOURCE_NAMES: Readonly<Record<string, Record<'en' | 'ar', string>>> = {
  'Carte bancaire {card}': { en: 'Bank card {card}', ar: 'بطاقة بنكية \u2068{card}\u2069' },
  'Dépôt en agence': { en: 'Branch deposit', ar: 'إيداع في الفرع' },
  'Dépôt bancaire': { en: 'Bank deposit', ar: 'إيداع بنكي' },
  'Bon de recharge': { en: 'Top-up voucher', ar: 'قسيمة شحن' },
};

const translateSource = catalogueTranslator(SOURCE_NAMES);

/** The name of an outside source of money in `language`. */
export function sourceNameIn(name: string, language: MessageLanguage): string {
  return language === 'fr' ? name : translateSource(name, language);
}
