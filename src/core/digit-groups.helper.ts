/**
 * A no-break space: a group never wraps onto its own line, and its bidirectional class
 * (common number separator) keeps "1 234" one number in right-to-left Arabic text,
 * where a plain space would let the groups swap places.
 */
export const DIGIT_GROUP_SEPARATOR = '\u00a0';

const AMOUNT_GROUP_LENGTH = 3;
/** A sign, the run of integer digits, and whatever follows (a fraction, kept as given). */
const AMOUNT = /^([-+]?)(\d+)(.*)$/s;

/**
 * Splits a digit string into groups for display. Without a group length it groups the integer
 * part of an amount in thousands, from the right; with one (4 for card and account numbers) it
 * cuts from the left, so that a partly typed number fills its blocks in order. Only separators
 * are added; an empty or absent value gives "", so that a caller can put its own text in its
 * place.
 */
export function groupDigits(value: string | number | null | undefined, groupLength?: number): string {
  const text = toText(value);
  if (!text) return '';
  if (groupLength && groupLength > 0) return groupFromStart(text, Math.trunc(groupLength));
  const parts = AMOUNT.exec(text);
  if (!parts) return text;
  const [, sign, integer, rest] = parts;
  return sign + groupFromEnd(integer, AMOUNT_GROUP_LENGTH) + rest;
}

function toText(value: string | number | null | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return (value ?? '').trim();
}

/** Separators already in the text are dropped first, so grouping a grouped number changes nothing. */
function groupFromStart(text: string, length: number): string {
  const compact = text.replace(/\s+/g, '');
  const groups: string[] = [];
  for (let start = 0; start < compact.length; start += length) groups.push(compact.slice(start, start + length));
  return groups.join(DIGIT_GROUP_SEPARATOR);
}

function groupFromEnd(digits: string, length: number): string {
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= length) groups.unshift(digits.slice(Math.max(0, end - length), end));
  return groups.join(DIGIT_GROUP_SEPARATOR);
}
