/** The top-up's server path, relative to `apiUrl`; the wallet id is one path segment. */
export const PhoneCreditEndpoints = {
  services: {
    buyPhoneCredit: (walletId: string) => `/wallets/${encodeURIComponent(walletId)}/services/topup-Phone`,
  },
} as const;
