/**
 * Encodes an id so that it stays one segment of the server paths built below: 'a/b' gives
 * /cards/a%2Fb/balance and not an extra level. Paths with an id are functions, the fixed ones
 * plain strings.
 */
const segment = (id: string): string => encodeURIComponent(id);

/** The cards area's server paths, relative to `apiUrl`. */
export const CardsEndpoints = {
  zitouna: {
    bankAccounts: '/bank-accounts',
    bankAccount: (id: string) => `/bank-accounts/${segment(id)}`,
    validatePin: '/bank-accounts/validate-pin',
    getBalance: (id: string) => `/bank-accounts/${segment(id)}/balance`,
  },
  eDinar: {
    cards: '/cards',
    deleteCard: (id: string) => `/cards/${segment(id)}/delete`,
    getBalance: (id: string) => `/cards/${segment(id)}/balance`,
  },
  wallets: {
    cashIn: '/wallets/top-up-balance',
    cashOut: '/wallets/cash-out',
    cashOutBankRequest: '/wallets/bank-cash-out',
    cashInBankDeposit: '/wallets/bank-cash-in-deposit',
  },
} as const;
