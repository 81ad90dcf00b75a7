import { AmountConverter } from '../../../core/amount-converter.helper';
import { Contact } from '../../../core/models/contact.model';
import { Transaction } from '../../../core/models/transaction.model';

/** The party a row is about: who paid in, or where an outgoing movement went. */
export function otherParty(row: Transaction): Contact {
  return row.isIncoming ? row.sender : row.receiver;
}

/** The name a row shows; empty for a contributor the server keeps anonymous. */
export function rowName(row: Transaction): string {
  return (row.isIncoming ? row.sender?.name : row.receiver?.name) ?? '';
}

/** The status key, or none for a state the app does not know, so that no row shows an untranslated key. */
export function statusKey(row: Transaction): string | null {
  return row.status ? `transaction.${row.status}` : null;
}

/**
 * The amount as the row writes it: outgoing rows add their fee. `decimals` comes from the
 * row's token; a token the app does not know is written in whole units.
 */
export function rowTotal(row: Transaction, decimals: number | undefined): string {
  const total = AmountConverter.decrease(row.amount) + (row.isIncoming ? 0 : AmountConverter.decrease(row.totalFee));
  if (decimals === 0) return String(total);
  return total.toFixed(decimals && decimals > 0 ? decimals : 0);
}

/** An anonymous message keeps its text; only the name goes. */
export function isAnonymous(row: Transaction): boolean {
  return !!row.isIncoming && !row.sender?.name && !row.sender?.phoneNumber && !!row.message;
}
