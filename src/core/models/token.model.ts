import { Amount } from './amount.model';

/** One currency balance of one wallet; amounts in dinars. */
export class Token {
  name = '';
  balance = new Amount();
  exchangeRateTND?: number;
  /** The balance's value in dinars. */
  convertedValueTND = new Amount();
  walletId = '';
  /** True for the user's own wallet, false for one shared with the user. */
  amIOwner = false;
  /** The owner's name of a shared wallet; none for the own wallet. */
  ownerName?: string;

  /** Rebuilds a token read back from JSON, its amounts made `Amount` values again. */
  static restore(plain: unknown): Token {
    const source = (typeof plain === 'object' && plain !== null ? plain : {}) as Partial<Record<keyof Token, unknown>>;
    const token = new Token();
    if (typeof source.name === 'string') token.name = source.name;
    token.balance = Amount.restore(source.balance);
    if (typeof source.exchangeRateTND === 'number') token.exchangeRateTND = source.exchangeRateTND;
    token.convertedValueTND = Amount.restore(source.convertedValueTND);
    if (typeof source.walletId === 'string') token.walletId = source.walletId;
    token.amIOwner = source.amIOwner === true;
    if (typeof source.ownerName === 'string') token.ownerName = source.ownerName;
    return token;
  }
}
