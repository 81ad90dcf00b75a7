/** The right of a participant: "write" administers, "read" only looks. */
export type ParticipantPermission = 'write' | 'read';

/** A person of an organisation's team as the server sends it. */
export interface OrganisationPerson {
  id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  imageURL?: string | null;
}

export interface OrganisationParticipant {
  user: OrganisationPerson;
  permission: ParticipantPermission | string;
}

/** An organisation as the server sends it; only the create form builds one, empty. */
export class Organisation {
  id?: string;
  name?: string;
  legalForm?: string | null;
  businessSector?: string | null;
  taxIdentificationNumber?: string | null;
  commercialRegister?: string | null;
  website?: string | null;
  Address?: string | null;
  /** "+216" and the local digits. */
  phoneNumber?: string | null;
  email?: string | null;
  isEmailNotifEnabled?: boolean;
  isSMSNotifEnabled?: boolean;
  imageURL?: string | null;
  isBanned?: boolean;
  owner?: OrganisationPerson;
  wallet?: string;
  participants?: OrganisationParticipant[];
  /** Millimes. */
  balance?: number;
}

export const COUNTRY_CODE = '+216';

/** The local digits a form shows: "+216" is cut only when the number has it; no number shows nothing. */
export function localDigits(phoneNumber: string | null | undefined): string {
  if (!phoneNumber) return '';
  return phoneNumber.startsWith(COUNTRY_CODE) ? phoneNumber.slice(COUNTRY_CODE.length) : phoneNumber;
}
