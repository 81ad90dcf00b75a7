/**
 * Identifiers may come from links or typing; encoded, they can never climb out of
 * their path segment (".." or "/") or start a query ("?"), so a request keeps
 * reaching the resource it names.
 */
const segment = (id: string | number): string => encodeURIComponent(String(id));

/** Server paths, relative to `apiUrl` (the request chain puts it in front). */
export const Endpoints = {
  auth: {
    login: '/auth/login',
    logout: '/auth/logout',
    registration: '/auth/registration',
    oauthGoogle: '/auth/oauth/google',
    oauthFacebook: '/auth/oauth/facebook/pelto',
    oauthApple: '/auth/oauth/apple',
    me: '/auth/me',
  },
  users: {
    users: '/users',
    restorePassword: '/users/forgot-password',
    resetPassword: '/users/reset-password',
    verifyPhoneNumber: '/users/verify-phone',
    updatePhoneNumber: '/users/update-phone',
    updateLocation: '/users/update-location',
    updateOnlineStatus: '/users/update-online-status',
    synchronizeContacts: '/users/synchro-contacts',
    getNearbyAgents: '/users/get-nearby-agents',
    updatePreferences: '/users/preferences',
    uploadProfilePicture: (id: string) => `/users/${segment(id)}/upload-profile-picture`,
  },
  dashboard: '/dashboard',
  wallets: {
    getAll: '/wallets',
    sendMoney: (id: string) => `/wallets/${segment(id)}/send-money`,
    sendMoneyToAny: (id: string) => `/wallets/${segment(id)}/send-money-to-any`,
    owner: '/wallets/owner-name',
    splitBill: (id: string) => `/wallets/${segment(id)}/split`,
    acceptRequestMoney: '/wallets/accept-request',
    refuseRequestMoney: '/wallets/refuse-request',
    addParticipant: (id: string) => `/wallets/${segment(id)}/participants`,
  },
  vouchers: {
    consume: '/vouchers/consume',
  },
  loans: {
    get: (id: string) => `/loans/${segment(id)}`,
    refund: '/loans/refund',
  },
  notifications: '/notifications',
  transactions: {
    // The server pages by itself; the app asks for everything at once and pages locally.
    getByWalletId: (id: string) => `/wallets/${segment(id)}/transactions?limit=500&sort=-createdAt`,
    cancel: (id: string) => `/transactions/${segment(id)}/cancel-temporary`,
    cancelTransactionCashout: (id: string) => `/transactions/${segment(id)}/cancel-bank-cashout`,
  },
  files: {
    // The server's route ends with the slash.
    uploadPersonalDocuments: (id: string) => `/users/${segment(id)}/files/`,
  },
  options: {
    all: '/options',
  },
  deliveries: {
    deliveries: '/deliveries',
    create: '/deliveries/create',
    getDelivery: (id: string) => `/deliveries/${segment(id)}`,
    ignore: (id: string) => `/deliveries/${segment(id)}/ignore`,
    accept: (id: string) => `/deliveries/${segment(id)}/accept`,
    complete: (id: string) => `/deliveries/${segment(id)}/complete`,
    validate: (id: string) => `/deliveries/${segment(id)}/validate`,
    cancel: (id: string) => `/deliveries/${segment(id)}/cancel`,
    dispatch: (id: string) => `/deliveries/${segment(id)}/dispatch`,
    assign: (id: string) => `/deliveries/${segment(id)}/assign`,
    agent: (id: string) => `/deliveries/${segment(id)}/agent`,
  },
  chatRooms: {
    chatRooms: '/chat-rooms',
    create: '/chat-rooms',
  },
  clicToPay: {
    register: (id: string) => `/wallets/${segment(id)}/clic-to-pay/register`,
    finish: '/wallets/clic-to-pay-success',
    cancel: (id: string) => `/transactions/${segment(id)}/cancel`,
  },
  payments: {
    createLink: '/payments/links',
    initPayment: '/payments/init-payment',
  },
} as const;
