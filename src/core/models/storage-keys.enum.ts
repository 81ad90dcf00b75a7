/**
 * Every key the app stores locally. The first eleven live in the string store,
 * the rest in the JSON cache.
 */
export enum StorageKeys {
  accessToken = 'accessToken',
  accessPin = 'accessPin',
  currency = 'currency',
  activeToken = 'activeToken',
  wallet = 'wallet',
  walletName = 'walletName',
  walletSliderIndex = 'walletSliderIndex',
  firstLaunch = 'firstLaunch',
  isDarkTheme = 'isDarkTheme',
  isPhoneVerified = 'isPhoneVerified',
  coursierServiceFirstLaunch = 'coursierServiceFirstLaunch',

  user = 'user',
  dashboard = 'dashboard',
  notifications = 'notifications',
  contacts = 'contacts',
  deliveries = 'deliveries',
  lastPage = 'lastPage',
  bankDetails = 'bankDetails',
  organisation = 'organisation',
  cards = 'cards',
  moneyPots = 'moneyPots',
  potTransactions = 'potTransactions',
  chatRooms = 'chatRooms',
  /** A prefix: each wallet's transactions are cached under this key, "_" and the wallet id. */
  walletTransactions = 'walletTransactions',
}

/** A storage address: a member of `StorageKeys`, or a wallet's own transactions key. */
export type StorageKey = StorageKeys | `${StorageKeys.walletTransactions}_${string}`;
