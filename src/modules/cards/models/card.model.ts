import { CardTypes } from './card-types.enum';

/** A saved e-dinar card or Zitouna account, as the app keeps it: never a full number or an expiry. */
export class Card {
  id = '';
  type: CardTypes | string = CardTypes.Default;
  /** The e-dinar card's masked number, or the Zitouna account's RIB. */
  cardNum = '';
  verified = false;
  /** Dinars; null when the provider gave none or its request failed; absent until asked. */
  declare balance?: number | null;
}
