/** The signed-in user as the app reads it; a fresh one has nothing set. */
export class User {
  id?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  /** With the "+216" prefix. */
  phoneNumber?: string | null;
  email?: string;
  imageURL?: string | null;
  /** The UI language code. */
  language?: string;
  isPhoneVerified?: boolean;
  /** The server's account status; "blocked" means banned. */
  status?: string;
  isBanned?: boolean;
  /** Shown with the ban message. */
  blockingReason?: string | null;
  /** The KYC level number. */
  currentLevel?: number;
  /** Courier availability. */
  isOnline?: boolean;
  organisations?: unknown[];
  isEmailNotifEnabled?: boolean;
  isSMSNotifEnabled?: boolean;
}
