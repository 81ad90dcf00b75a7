/*
 * Keeps organisations in SQL, each paired with a wallet that carries its owner, its participants'
 * rights and its balance, while the organisation's own row holds only descriptive details,
 * notification switches and a logo id. Creation goes wallet first, then row, then logo, and later
 * reads follow `wallet_id` back to answer who may act and how much there is. Bank accounts hang
 * off the organisation's id, so a right on one is settled by going from account to organisation to
 * wallet.
 */
import { randomUUID } from 'node:crypto';
import { API_PREFIX } from '../http';
import { nowIso } from '../time';
import type { Db } from '../db';
import { insertAccount, type BankDetailsRow, type NewBankDetails } from './bank-details';
import { findUserById, type UserRow } from './users';
import { balanceOf, createWallet, DEFAULT_TOKEN, findWallet, walletAccess, type WalletAccess, type WalletRow } from './wallets';

export const LEGAL_FORMS: readonly string[] = ['SUARL', 'SARL', 'SA'];

/**
 * Has no owner column: a query that needs the owner must join `wallets` through `wallet_id`.
 */
export interface OrganisationRow {
  id: string;
  wallet_id: string;
  name: string;
  legal_form: string | null;
  business_sector: string | null;
  tax_identification_number: string | null;
  commercial_register: string | null;
  website: string | null;
  address: string | null;
  phone_number: string;
  email: string | null;
  is_email_notif_enabled: 0 | 1;
  is_sms_notif_enabled: 0 | 1;
  /**
   * Null until `storeLogo` runs; afterwards it names the current row of `organisation_logos` and
   * forms part of the logo's address.
   */
  logo_id: string | null;
  created_at: string;
}

/** The details a creation or an edit sets; the logo and the switches have their own ways. */
export interface OrganisationDetails {
  name: string;
  /**
   * Leaving out an optional detail means null, on an edit as well: an update without `legalForm`
   * clears the stored one, so callers send the full set each time.
   */
  legalForm?: string | undefined;
  businessSector?: string | undefined;
  taxIdentificationNumber?: string | undefined;
  commercialRegister?: string | undefined;
  website?: string | undefined;
  address?: string | undefined;
  phoneNumber: string;
  email?: string | undefined;
}

/**
 * `id` and `walletId` let a caller fix the identifiers in advance; a missing `id` becomes a random
 * UUID and a missing `balance` becomes 0.
 */
export interface NewOrganisation extends OrganisationDetails {
  id?: string;
  walletId?: string;
  ownerId: string;
  isEmailNotifEnabled?: boolean;
  isSMSNotifEnabled?: boolean;
  logo?: Buffer | undefined;
  balance?: number;
}

/**
 * Shared by the insert and the update, so its keys must match the `@` parameters of both
 * statements. Missing values become null to give each parameter a value, whereas an empty string
 * passes through `??` and is stored as it is.
 */
const detailColumns = (details: OrganisationDetails) => ({
  name: details.name,
  legal_form: details.legalForm ?? null,
  business_sector: details.businessSector ?? null,
  tax_identification_number: details.taxIdentificationNumber ?? null,
  commercial_register: details.commercialRegister ?? null,
  website: details.website ?? null,
  address: details.address ?? null,
  phone_number: details.phoneNumber,
  email: details.email ?? null,
});

/** The organisation, its wallet and its logo in one SQL transaction: none of them exists without the others. */
export function createOrganisation(db: Db, organisation: NewOrganisation): OrganisationRow {
  const id = organisation.id ?? randomUUID();
  return db.transaction(() => {
    // The wallet comes first because the organisation's row stores its id.
    const wallet = createWallet(db, {
      id: organisation.walletId,
      ownerId: organisation.ownerId,
      name: organisation.name,
      type: 'organisation',
      balance: organisation.balance ?? 0,
    });
    // `logo_id` is not among the columns, as `storeLogo` sets it afterwards. An omitted switch is
    // undefined, hence 0: notifications start off unless asked for.
    db.prepare(
      `INSERT INTO organisations (id, wallet_id, name, legal_form, business_sector, tax_identification_number, commercial_register,
         website, address, phone_number, email, is_email_notif_enabled, is_sms_notif_enabled, created_at)
       VALUES (@id, @wallet_id, @name, @legal_form, @business_sector, @tax_identification_number, @commercial_register,
         @website, @address, @phone_number, @email, @is_email_notif_enabled, @is_sms_notif_enabled, @created_at)`,
    ).run({
      id,
      wallet_id: wallet.id,
      ...detailColumns(organisation),
      is_email_notif_enabled: organisation.isEmailNotifEnabled ? 1 : 0,
      is_sms_notif_enabled: organisation.isSMSNotifEnabled ? 1 : 0,
      created_at: nowIso(),
    });
    // Must follow the insert: `storeLogo` ends with an UPDATE of the organisation's row, which
    // would match nothing before that row exists, leaving `logo_id` unset.
    if (organisation.logo) storeLogo(db, id, organisation.logo);
    return findOrganisation(db, id)!;
  })();
}

/**
 * Replaces the details and renames the wallet in one transaction, so the two names cannot drift
 * apart if either statement fails. An unknown id matches no row in either statement and raises no
 * error.
 */
export function updateOrganisation(db: Db, id: string, details: OrganisationDetails): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE organisations SET name = @name, legal_form = @legal_form, business_sector = @business_sector,
         tax_identification_number = @tax_identification_number, commercial_register = @commercial_register,
         website = @website, address = @address, phone_number = @phone_number, email = @email WHERE id = @id`,
    ).run({ id, ...detailColumns(details) });
    // The wallet carries the organisation's name wherever wallets are listed.
    db.prepare('UPDATE wallets SET name = ? WHERE id = (SELECT wallet_id FROM organisations WHERE id = ?)').run(details.name, id);
  })();
}

/** A new logo gets a new address, so that an old address never shows another picture. */
export function storeLogo(db: Db, organisationId: string, content: Buffer): void {
  const logoId = randomUUID();
  // Keeps one logo per organisation; for a first logo this deletes nothing.
  db.prepare('DELETE FROM organisation_logos WHERE organisation_id = ?').run(organisationId);
  db.prepare('INSERT INTO organisation_logos (id, organisation_id, content, created_at) VALUES (?, ?, ?, ?)').run(logoId, organisationId, content, nowIso());
  // Until this runs, `logo_id` still holds the id of the logo just deleted, so the three
  // statements belong together; within `createOrganisation` they share its transaction.
  db.prepare('UPDATE organisations SET logo_id = ? WHERE id = ?').run(logoId, organisationId);
}

export function findOrganisation(db: Db, id: string): OrganisationRow | undefined {
  return db.prepare('SELECT * FROM organisations WHERE id = ?').get(id) as OrganisationRow | undefined;
}

export function findOrganisationByWallet(db: Db, walletId: string): OrganisationRow | undefined {
  return db.prepare('SELECT * FROM organisations WHERE wallet_id = ?').get(walletId) as OrganisationRow | undefined;
}

/**
 * The assertion rests on the pairing made in `createOrganisation`: a row whose wallet is gone
 * would break the access check and the record built from it.
 */
export function organisationWallet(db: Db, organisation: OrganisationRow): WalletRow {
  return findWallet(db, organisation.wallet_id)!;
}

/** The user's right on the organisation: its wallet's owner, a participant's right, or none. */
export function organisationAccess(db: Db, organisation: OrganisationRow, userId: string): WalletAccess | undefined {
  return walletAccess(db, organisationWallet(db, organisation), userId);
}

/** Owned or joined, oldest first. */
export function organisationsOf(db: Db, userId: string): OrganisationRow[] {
  // EXISTS tests for membership without joining it, so an owner who is also listed as a
  // participant still gets the organisation once. The id settles the order of rows created at the
  // same instant.
  return db
    .prepare(
      `SELECT o.* FROM organisations o JOIN wallets w ON w.id = o.wallet_id
       WHERE w.owner_id = @user OR EXISTS (SELECT 1 FROM wallet_participants p WHERE p.wallet_id = w.id AND p.user_id = @user)
       ORDER BY o.created_at, o.id`,
    )
    .all({ user: userId }) as OrganisationRow[];
}

/** Where the logo is served; absolute, as every picture address of this server. */
export function logoAddress(origin: string, organisation: OrganisationRow): string | null {
  // The address changes with `logo_id` alone: an id of `abc` ends in
  // `/organisation-logos/abc.jpg`, whatever bytes were stored.
  return organisation.logo_id ? `${origin}${API_PREFIX}/organisation-logos/${organisation.logo_id}.jpg` : null;
}

/**
 * Leaves out email and phone number; `organisationRecord` adds the email for participants but not
 * for the owner.
 */
const personRecord = (user: UserRow) => ({ id: user.id, firstName: user.first_name, lastName: user.last_name, imageURL: user.image_url });

/** A row of the user's list: what the list shows, the balance in millimes. */
export function organisationSummary(db: Db, origin: string, organisation: OrganisationRow) {
  return {
    id: organisation.id,
    name: organisation.name,
    imageURL: logoAddress(origin, organisation),
    balance: balanceOf(db, organisation.wallet_id, DEFAULT_TOKEN),
  };
}

/** The organisation's page: its details, its owner and its team with their rights. */
export function organisationRecord(db: Db, origin: string, organisation: OrganisationRow) {
  const wallet = organisationWallet(db, organisation);
  // Read directly because the page needs each person's permission as well as the id; those who
  // joined first come first.
  const participants = db
    .prepare('SELECT user_id, permission FROM wallet_participants WHERE wallet_id = ? ORDER BY created_at, user_id')
    .all(wallet.id) as Array<{ user_id: string; permission: 'read' | 'write' }>;
  return {
    id: organisation.id,
    name: organisation.name,
    legalForm: organisation.legal_form,
    businessSector: organisation.business_sector,
    taxIdentificationNumber: organisation.tax_identification_number,
    commercialRegister: organisation.commercial_register,
    website: organisation.website,
    Address: organisation.address,
    phoneNumber: organisation.phone_number,
    email: organisation.email,
    isEmailNotifEnabled: organisation.is_email_notif_enabled === 1,
    isSMSNotifEnabled: organisation.is_sms_notif_enabled === 1,
    imageURL: logoAddress(origin, organisation),
    isBanned: false,
    owner: personRecord(findUserById(db, wallet.owner_id)!),
    wallet: wallet.id,
    participants: participants.map((participant) => {
      // Looks up one user per participant. A participant id with no user would throw in
      // `personRecord` and fail the whole page.
      const user = findUserById(db, participant.user_id)!;
      return { user: { ...personRecord(user), email: user.email }, permission: participant.permission };
    }),
    balance: balanceOf(db, wallet.id, DEFAULT_TOKEN),
    createdAt: organisation.created_at,
  };
}

/**
 * Same columns as a user's account, with the owning column swapped for `organisation_id`.
 */
export type OrganisationBankDetailsRow = Omit<BankDetailsRow, 'user_id'> & { organisation_id: string };

export type NewOrganisationBankDetails = Omit<NewBankDetails, 'userId'>;

export function insertOrganisationBankDetails(db: Db, organisationId: string, account: NewOrganisationBankDetails): string {
  // Reuses the insert of `bank-details`, told which table and owner column to write; both names
  // are constants here, never caller input.
  return insertAccount(db, { table: 'organisation_bank_details', owner: 'organisation_id' }, organisationId, account);
}

export function organisationBankDetails(db: Db, organisationId: string): OrganisationBankDetailsRow[] {
  return db
    .prepare('SELECT * FROM organisation_bank_details WHERE organisation_id = ? ORDER BY created_at, id')
    .all(organisationId) as OrganisationBankDetailsRow[];
}

/** An organisation's account, for its administrators only; to anyone else it reads as missing. */
export function findAdministeredBankDetails(db: Db, userId: string, id: string): OrganisationBankDetailsRow | undefined {
  const account = db.prepare('SELECT * FROM organisation_bank_details WHERE id = ?').get(id) as OrganisationBankDetailsRow | undefined;
  if (!account) return undefined;
  const access = organisationAccess(db, findOrganisation(db, account.organisation_id)!, userId);
  // A participant with `read` gets the same undefined as an unknown id, so the caller cannot tell
  // the two cases apart.
  return access === 'owner' || access === 'write' ? account : undefined;
}
