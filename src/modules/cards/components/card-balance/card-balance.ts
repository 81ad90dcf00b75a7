/**
 * The balance line's text for a balance in dinars: none while it is being asked (the line
 * shows a spinner), "N/A" when the provider gave none, else the amount as `write` puts it
 * (every screen's amount style) followed by " TND".
 */
export function cardBalanceText(balance: number | null | undefined, write: (dinars: number) => string): string | undefined {
  if (balance === undefined) return undefined;
  if (balance === null || !Number.isFinite(balance)) return 'N/A';
  return `${write(balance)} TND`;
}
