import { DEFAULT_DECIMALS } from './models/amount.model';

/** The most characters a money field takes. */
export const AMOUNT_MAX_LENGTH = 8;
/** Digits with at most one decimal mark, never a sign: phone keyboards in French offer "," as the mark. */
const TYPED_WITH_DECIMALS = /^\d*[.,]?\d*$/;
/** A whole amount: a mark would be a fraction the display cannot show. */
const TYPED_WHOLE = /^\d*$/;

/** Whether a money field takes this text: not too long, digits and (unless `whole`) one decimal mark. */
export function isTypedAmount(typed: string, whole = false): boolean {
  return typed.length <= AMOUNT_MAX_LENGTH && (whole ? TYPED_WHOLE : TYPED_WITH_DECIMALS).test(typed);
}

/** The text with "." as its decimal mark, as every screen reads a number. */
export function withDotMark(typed: string): string {
  return typed.replace(',', '.');
}

/** The amount the text stands for; null for an empty field, a lone mark or what is no number. */
export function parseTypedAmount(typed: string): number | null {
  const amount = Number(withDotMark(typed));
  return typed.replace(/[.,]/, '') && Number.isFinite(amount) ? amount : null;
}

/** The decimals a money field shows: none when forced, else the token's own when it names a usable count. */
export function shownDecimals(tokenDecimals: unknown, forceWhole: boolean): number {
  if (forceWhole) return 0;
  return typeof tokenDecimals === 'number' && Number.isInteger(tokenDecimals) && tokenDecimals >= 0 ? tokenDecimals : DEFAULT_DECIMALS;
}
