/**
 * The balance line's text for a balance in dinars: none while it is being asked (the line
 * shows a spinner), "N/A" when the provider gave none, else the shortest decimal form
 * followed by "DT".
 */
export function cardBalanceText(balance: number | null | undefined): string | undefined {
  if (balance === undefined) return undefined;
  if (balance === null || !Number.isFinite(balance)) return 'N/A';
  return `${balance}DT`;
}
