/**
 * The payment payload a QR code carries. Members are written in the order of the fields
 * below, and a field left unset is left out of the text. `amount` is in millimes.
 */
export class QrCodeData {
  wallet?: string;
  amount?: number;
  token?: string;
  message?: string;
  userName?: string;

  constructor(wallet?: string, amount?: number, token?: string, message?: string, userName?: string) {
    if (wallet !== undefined) this.wallet = wallet;
    if (amount !== undefined) this.amount = amount;
    if (token !== undefined) this.token = token;
    if (message !== undefined) this.message = message;
    if (userName !== undefined) this.userName = userName;
  }
}

/** A scanned payment code that passed every check: safe to hand to the transfer screen. */
export interface QrPayment {
  wallet: string;
  /** Whole millimes, 0 when the code asks for no amount. */
  amount: number;
  token: string;
  message: string;
}
