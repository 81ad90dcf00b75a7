const segment = (id: string): string => encodeURIComponent(id);

/** The bank accounts' server paths, relative to `apiUrl`; the list's trailing slash is the server's own. */
export const BankDetailsEndpoints = {
  bankDetails: '/bank-details/',
  create: '/bank-details/',
  delete: (id: string) => `/bank-details/${segment(id)}`,
  getById: (id: string) => `/bank-details/${segment(id)}`,
  cashout: (walletId: string, accountId: string) => `/wallets/${segment(walletId)}/bank-details/${segment(accountId)}/cashout`,
} as const;
