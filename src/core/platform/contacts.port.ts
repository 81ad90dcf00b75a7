/** One address-book entry as the phone gives it. */
export interface DeviceContact {
  id: string;
  displayName: string | null;
  /** The contact's picture as a data URL, when it has one. */
  photo?: string | null;
  /** The numbers as they were typed into the address book. */
  phoneNumbers: string[];
}

/** Reads the phone's address book; callers hold the contacts permission. A failed read rejects. */
export abstract class ContactsPort {
  abstract getContacts(): Promise<DeviceContact[]>;
}
