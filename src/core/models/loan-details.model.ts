/** The instalment due on a loan, as the lender's server gives it. */
export interface LoanDetails {
  /** The loan's file number. */
  id: string;
  /** Millimes. */
  amount: number;
  /** The due date, an ISO text. */
  date: string;
  /** "+216" and the typed digits, set just before the refund. */
  notificationPhoneNumber?: string;
  /** The lender's other fields, handed back unchanged with the refund. */
  readonly [field: string]: unknown;
}

/** The due date's month, 01 to 12, and year, in the phone's own time zone. */
export function loanMonthAndYear(date: string): { month: string; year: string } {
  const due = new Date(date);
  if (Number.isNaN(due.getTime())) return { month: '', year: '' };
  return { month: String(due.getMonth() + 1).padStart(2, '0'), year: String(due.getFullYear()) };
}
