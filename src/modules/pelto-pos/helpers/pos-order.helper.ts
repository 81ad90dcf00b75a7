import { PosOrderLine } from '../models/pos-product.model';

/** A whole number with "," before every full group of three digits: 15900 reads "15,900". */
export function convertNumber(value: number): string {
  const digits = String(Math.trunc(Math.abs(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return value < 0 ? `-${grouped}` : grouped;
}

/** One line per item, unit price and currency, each line ending in a line feed. */
export function orderMessage(order: readonly PosOrderLine[]): string {
  return order.map((line) => `${line.name}: ${line.quantity} x ${convertNumber(line.price)} ${line.currency}\n`).join('');
}

/**
 * The order handed to the payment page in its address. Anyone can type that address, so a
 * text that is not a list of well-formed lines is no order at all: the page then shows the
 * code without a message rather than one made of parts of it.
 */
export function parseOrder(text: string | null | undefined): PosOrderLine[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || !value.every(isOrderLine)) return [];
  return value.map(({ name, quantity, price, currency }) => ({ name, quantity, price, currency }));
}

/** Millimes from the address: a whole number of at least 0, else 0. */
export function parseTotal(text: string | null | undefined): number {
  const total = Number(text);
  return text && Number.isSafeInteger(total) && total >= 0 ? total : 0;
}

function isOrderLine(value: unknown): value is PosOrderLine {
  if (typeof value !== 'object' || value === null) return false;
  const { name, quantity, price, currency } = value as Record<string, unknown>;
  return (
    typeof name === 'string' &&
    name !== '' &&
    isCount(quantity) &&
    quantity > 0 &&
    isCount(price) &&
    typeof currency === 'string' &&
    currency !== ''
  );
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
