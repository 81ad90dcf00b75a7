/**
 * A person as the app shows one: a device contact, a party of a transaction, a participant.
 * Every field is optional; each source fills only its own.
 */
export class Contact {
  /** A device contact's address-book id; the user id of a registered contact or a transaction party. */
  id?: string;
  name?: string;
  /** As the server gives it, with the "+216" prefix. */
  phoneNumber?: string | null;
  email?: string;
  /** A picture address: a data URL, a web address or an operator logo. */
  avatar?: string | null;
  /** The avatar background when there is no picture. */
  avatarColor?: string;
  /** A device contact's Tunisian numbers in normal form; a registered contact's matched number only. */
  numbers?: string[];
  walletId?: string;
  /** The wallet type of a transaction party, "-" for a party without wallet. */
  type?: string;
  /** True only when the server matched one of the numbers to an account. */
  registered?: boolean;
  /** The edition the registered user signed up with; the contacts list draws its icon. */
  origin?: number;
}
