import { Size } from './size.model';

/** A kind of uploaded picture: its title is both its upload type and the photo page's caption. */
export interface DocumentType {
  readonly title: string;
  /** The photo frame's proportions; none for a picture taken without a frame. */
  readonly size?: Size;
}

/** An identity card's shape. */
const CARD: Size = { width: 84, height: 54 };

export const DocumentTypes = {
  CINFront: { title: 'cin0', size: CARD },
  CINBack: { title: 'cin1', size: CARD },
  BillingAddress: { title: 'Billing address', size: CARD },
  Selfie: { title: 'picture' },
  MoneyPotPicture: { title: 'Money-Pot picture', size: CARD },
  CashinDepositProof: { title: 'Cashin Deposit', size: CARD },
} as const satisfies Record<string, DocumentType>;
