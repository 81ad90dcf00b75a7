/**
 * Every key the app stores locally. Those above the blank line live in the string
 * store (the sign-in secrets, the wrong-PIN count and the replay keys in the protected one), the rest in the JSON cache.
 */
export enum StorageKeys {
  accessToken = 'accessToken',
  accessPin = 'accessPin',
  /** Wrong access PINs typed in a row; kept so that restarting the app buys no more tries. */
  accessPinAttempts = 'accessPinAttempts',
  /** The replay keys of money moves whose outcome is not known yet, by what each move sends. */
  replayKeys = 'replayKeys',
  currency = 'currency',
  activeToken = 'activeToken',
  wallet = 'wallet',
  walletName = 'walletName',
  walletSliderIndex = 'walletSliderIndex',
  firstLaunch = 'firstLaunch',
  isDarkTheme = 'isDarkTheme',
  isPhoneVerified = 'isPhoneVerified',
  coursierServiceFirstLaunch = 'coursierServiceFirstLaunch',
  /** Set once the on-boarding slides have been shown on this installation. */
  onBoardingShown = 'onBoardingShown',
  /** "true" while positions are reported; the phone's tracking has no status of its own to ask. */
  backgroundLocationRunning = 'backgroundLocationRunning',
  /** The interface language the user chose last on this installation; it survives sign-out. */
  language = 'language',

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
  /** A prefix: each pot's contributions are cached under this key, "_" and the pot id. */
  potTransactions = 'potTransactions',
  chatRooms = 'chatRooms',
  /** A prefix: each wallet's transactions are cached under this key, "_" and the wallet id. */
  walletTransactions = 'walletTransactions',
}

/** A storage address: a member of `StorageKeys`, or a wallet's, a pot's or an organisation's own key. */
export type StorageKey =
  | StorageKeys
  | `${StorageKeys.walletTransactions}_${string}`
  | `${StorageKeys.potTransactions}_${string}`
  | `${StorageKeys.bankDetails}_${string}`;
