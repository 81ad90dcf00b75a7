const segment = (id: string): string => encodeURIComponent(id);

/** The money pots' server paths, relative to `apiUrl`; the creation's trailing slash is the server's own. */
export const MoneyPotsEndpoints = {
  moneyPots: '/money-pots/personal-money-pots',
  create: '/money-pots/',
  moneyPotById: (id: string) => `/money-pots/money-pots-details/${segment(id)}`,
  contribute: (id: string) => `/money-pots/${segment(id)}/contribute`,
  contributions: (id: string) => `/money-pots/${segment(id)}/contributions`,
  invite: (id: string) => `/money-pots/${segment(id)}/add-participant`,
  assign: (id: string) => `/money-pots/${segment(id)}/transfer-ownership`,
  walletCashout: (id: string) => `/money-pots/${segment(id)}/cashout`,
} as const;
