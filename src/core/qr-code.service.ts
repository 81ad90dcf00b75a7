import { Injectable, inject } from '@angular/core';
import { AmountConverter } from './amount-converter.helper';
import { QrCodeData, QrPayment } from './models/qr-code-data.model';
import { TokenExtensionsService } from './token-extensions.service';

/** A scanned text as the scan screen acts on it. */
export type QrReading =
  | { kind: 'payment'; payment: QrPayment }
  /** It claims to be a payment code (it names a wallet) but fails a check: the user is told. */
  | { kind: 'invalid' }
  /** Not a payment code at all (a web address, plain text, other JSON): skipped silently. */
  | { kind: 'other' };

/** Far above what the app's own writers put in a code; a larger text is refused before it is parsed. */
export const QR_TEXT_MAX_BYTES = 2048;
export const QR_MESSAGE_MAX_LENGTH = 500;
/** Letters, digits, "-" and "_" only: a wallet id goes into a path and a request body. */
const WALLET_SHAPE = /^[A-Za-z0-9_-]{1,64}$/;

const hasOwn = (value: object, name: string): boolean => Object.prototype.hasOwnProperty.call(value, name);

/** Where a payload becomes the text of a QR code, and a scanned text becomes a payment again. */
@Injectable({ providedIn: 'root' })
export class QrCodeService {
  private readonly tokenExtensionsService = inject(TokenExtensionsService);

  /** The JSON text of the record, members in field order, unset fields left out. */
  generateQrCode(payload: QrCodeData): string {
    return JSON.stringify(payload);
  }

  /**
   * The JSON object a scanned text holds when it has a `wallet` member of its own, as
   * parsed and unchecked; otherwise null. Never throws.
   */
  handleQrCode(text: string): Record<string, unknown> | null {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return hasOwn(value, 'wallet') ? (value as Record<string, unknown>) : null;
  }

  /**
   * A scanned code read as untrusted input: a payment only when every member the transfer
   * screen receives has the shape the app's own writers give it, so that a forged code
   * cannot put "NaN", "undefined" or a currency the app does not know on that screen.
   */
  readPayment(text: unknown): QrReading {
    if (typeof text !== 'string') return { kind: 'other' };
    if (new TextEncoder().encode(text).length > QR_TEXT_MAX_BYTES) {
      // Too long to be parsed safely; whether it names a wallet cannot be told.
      return { kind: 'other' };
    }
    const code = this.handleQrCode(text);
    if (!code) return { kind: 'other' };
    const { wallet, amount = 0, token, message = '' } = code;
    const valid =
      typeof wallet === 'string' &&
      WALLET_SHAPE.test(wallet) &&
      typeof amount === 'number' &&
      Number.isSafeInteger(amount) &&
      amount >= 0 &&
      typeof token === 'string' &&
      this.isKnownToken(token) &&
      typeof message === 'string' &&
      message.length <= QR_MESSAGE_MAX_LENGTH;
    return valid ? { kind: 'payment', payment: { wallet, amount, token, message } } : { kind: 'invalid' };
  }

  /** The transfer screen's address for a checked payment; the amount in dinars, shortest form. */
  transferAddress(payment: QrPayment): string {
    const dinars = String(AmountConverter.decrease(payment.amount));
    return ['', 'send-money-to', payment.wallet, dinars, payment.token, payment.message].map(encodeURIComponent).join('/');
  }

  private isKnownToken(name: string): boolean {
    return this.tokenExtensionsService.getAllTokenExtension().some((extension) => extension.name === name);
  }
}
