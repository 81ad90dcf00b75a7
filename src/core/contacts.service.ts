import { HttpClient } from '@angular/common/http';
import { Injectable, Type, inject } from '@angular/core';
import { Observable, catchError, concat, defer, filter, from, map, of, switchMap, tap, throwError } from 'rxjs';
import { ColorHelper } from './color.helper';
import { ModalController } from '../ionic/overlays/modal-controller';
import { Endpoints } from './endpoints';
import { ApiErrors } from './models/api-errors.model';
import { Contact } from './models/contact.model';
import { StorageKeys } from './models/storage-keys.enum';
import { PermissionsService } from './permissions.service';
import { PinService } from './pin.service';
import { ContactsPort, DeviceContact } from './platform/contacts.port';
import { SharePort } from './platform/share.port';
import { NotificationsService } from './notifications.service';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { DIALOG_COMPONENTS } from './dialog-components';

/** One number of one device contact, as the synchronisation sends it. */
export interface ContactNumberEntry {
  id: string;
  number: string;
}

/** A number the server knows: `id` is the device contact's id as it was sent. */
export interface ContactMatch {
  id: string | number;
  userId: string;
  walletId: string;
  phoneNumber: string;
  origin?: unknown;
}

interface SynchronisationAnswer {
  data?: ContactMatch[] | null;
}

export const TUNISIAN_PREFIX = '+216';
/** The international call prefix; "00216" is Tunisia's code written with it. */
const INTERNATIONAL_PREFIX = '00';
/** The normal form of a Tunisian number: the prefix and digits, nothing else. */
const TUNISIAN_NUMBER = /^\+216\d+$/;
const NOT_DIALLED = /[^\d+]/g;
/** A query made only of what numbers are typed with is also looked for among the numbers. */
const NUMBER_QUERY = /^[\d\s+().-]+$/;

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/**
 * The origin names an icon file; only a whole number may become part of that path,
 * whatever the server sends.
 */
function originOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The phone's address book as people one can pay: Tunisian numbers in one normal form,
 * marked registered where the server knows them. The synchronised full list is cached
 * under `contacts`; nothing is held in memory.
 */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly pinService = inject(PinService);
  private readonly contactsPort = inject(ContactsPort);
  private readonly sharePort = inject(SharePort);
  private readonly notificationsService = inject(NotificationsService);
  private readonly modalController = inject(ModalController);
  private readonly dialogs = inject(DIALOG_COMPONENTS);

  /**
   * Without a query: the cached list (empty when none), then the device's, synchronised,
   * which replaces the cache. With a query: the empty list, then the matches, synchronised
   * but never cached, so that the next full opening does not paint only the last search.
   * Without the permission: the empty list twice, and the device and server are left alone.
   */
  getContacts(query?: string): Observable<Contact[]> {
    const searching = !!query;
    return defer(() => from(this.permissionsService.isContactsPermissionsGranted())).pipe(
      switchMap((granted) => {
        if (!granted) return of([], []);
        const generation = this.session.generation;
        const first$ = searching
          ? of([])
          : defer(() => this.storage.getCachedData<Contact[]>(StorageKeys.contacts)).pipe(map((cached) => cached ?? []));
        const fresh$ = defer(() => this.loadContactsFromDevice(query)).pipe(
          catchError((error: unknown) => throwError(() => ApiErrors.from(error))),
          map((device) => contactsOfDevice(device)),
          switchMap((contacts) => this.synchronise(contacts, !searching, generation)),
        );
        return concat(first$, fresh$);
      }),
    );
  }

  /** Marks the contacts the server knows and caches the list; one request, one answer. */
  separateContacts(contacts: Contact[]): Observable<Contact[]> {
    return defer(() => this.synchronise(contacts, true, this.session.generation));
  }

  /**
   * The contact paying into that wallet, or undefined: once for the cached list and once
   * for the fresh one. Without the permission, a single undefined, so that the caller
   * goes on to ask the server for the owner's name.
   */
  getContactByWallet(walletId: string): Observable<Contact | undefined> {
    return defer(() => from(this.permissionsService.getContactsPermissions())).pipe(
      switchMap((granted) =>
        granted
          ? this.getContacts().pipe(map((contacts) => contacts.find((contact) => contact.walletId === walletId)))
          : of(undefined),
      ),
    );
  }

  /**
   * Opens the share sheet with the text; coming back from it asks for no access PIN. Where
   * the text went to the clipboard instead, a toast says so: nothing else shows it.
   */
  async share(text: string): Promise<void> {
    this.pinService.disableAccessPinKeyboard();
    try {
      if ((await this.sharePort.share(text)) === 'copied') this.notificationsService.showMessage('messages.linkCopied');
    } catch {
      console.error('Share sheet failed');
    }
  }

  /**
   * Opens the contact picker, with everyone or only people who have an account; resolves
   * as the picker starts to close, with the chosen contact or undefined.
   */
  async selectContactModal(showNotRegisteredContacts: boolean): Promise<Contact | undefined> {
    return this.openForResult<Contact>(await this.dialogs.contactPicker(), 'my-custom-modal-css', { showNotRegisteredContacts });
  }

  /** Opens the phone-number picker for a contact's numbers; resolves with the tapped one or undefined. */
  async selectPhoneNumberModal(phoneNumbers: readonly string[]): Promise<string | undefined> {
    return this.openForResult<string>(await this.dialogs.phonePicker(), 'small-modal', { phoneNumbers });
  }

  /** One number in the normal form the synchronisation and the lists use. */
  clearFormatting(number: string): string {
    return normalNumber(number);
  }

  /**
   * The address book's contacts that have a number, and with a query only those whose
   * name holds it (both lower-cased for the device's language) or, for a query of digits,
   * one of whose numbers holds those digits.
   */
  async loadContactsFromDevice(query?: string): Promise<DeviceContact[]> {
    const contacts = (await this.contactsPort.getContacts()).filter((contact) => contact.phoneNumbers.length > 0);
    if (!query) return contacts;
    const needle = query.toLocaleLowerCase();
    const digits = NUMBER_QUERY.test(query) ? digitsOf(query) : '';
    return contacts.filter(
      (contact) =>
        (contact.displayName ?? '').toLocaleLowerCase().includes(needle) ||
        (digits !== '' && contact.phoneNumbers.some((number) => digitsOf(number).includes(digits))),
    );
  }

  private async openForResult<T>(component: Type<unknown>, cssClass: string, props: Record<string, unknown>): Promise<T | undefined> {
    // The modal hands the dialog its own handle, through which it closes itself.
    const modal = await this.modalController.create({ component, cssClass, componentProps: props });
    const closed = modal.onWillDismiss<T>();
    await modal.present();
    const { data } = await closed;
    return data ?? undefined;
  }

  private synchronise(contacts: Contact[], cache: boolean, generation: number): Observable<Contact[]> {
    const data: ContactNumberEntry[] = contacts.flatMap((contact) =>
      (contact.numbers ?? []).map((number) => ({ id: String(contact.id), number })),
    );
    // With no number to ask about, the answer could match nothing.
    const answer$ = data.length
      ? this.http.post<SynchronisationAnswer>(Endpoints.users.synchronizeContacts, { data })
      : of<SynchronisationAnswer>({ data: [] });
    return answer$.pipe(
      // An answer that outlived its session belongs to the previous user's address book.
      filter(() => this.session.isCurrent(generation)),
      map((answer) => markRegistered(contacts, answer?.data ?? [])),
      tap((list) => {
        if (cache) this.storage.cacheData(StorageKeys.contacts, list);
      }),
    );
  }
}

/**
 * One number in normal form: only digits and "+", a leading international prefix written
 * as "+", and "+216" in front of a number without any country code. Only a leading
 * "00216" is Tunisia's code: the same digits inside a number are part of it.
 */
function normalNumber(number: string): string {
  let dialled = String(number ?? '').replace(NOT_DIALLED, '');
  if (dialled.startsWith(INTERNATIONAL_PREFIX)) dialled = '+' + dialled.slice(INTERNATIONAL_PREFIX.length);
  return dialled.includes('+') ? dialled : TUNISIAN_PREFIX + dialled;
}

/** The address book's entries as contacts, with their Tunisian numbers in normal form, sorted by name. */
export function contactsOfDevice(device: DeviceContact[]): Contact[] {
  const contacts = device.map((entry) => {
    const contact = new Contact();
    contact.id = entry.id;
    contact.name = entry.displayName ?? '';
    if (entry.photo) contact.avatar = entry.photo;
    else contact.avatarColor = ColorHelper.getColorByNumber(Number(entry.id));
    contact.numbers = [...new Set(entry.phoneNumbers.map(normalNumber).filter((number) => TUNISIAN_NUMBER.test(number)))];
    return contact;
  });
  // Character codes, as the address book's own order may differ between phones; equal names keep that order.
  return contacts.sort((a, b) => (a.name! < b.name! ? -1 : a.name! > b.name! ? 1 : 0));
}

/** The contacts whose device id the server matched become registered: its user, wallet and the one number it knows. */
export function markRegistered(contacts: Contact[], matches: ContactMatch[]): Contact[] {
  return contacts.map((contact) => {
    const copy = Object.assign(new Contact(), contact);
    const match = matches.find((candidate) => candidate != null && String(candidate.id) === String(contact.id));
    if (!match) return copy;
    copy.walletId = match.walletId;
    copy.id = match.userId;
    copy.numbers = [match.phoneNumber];
    copy.registered = true;
    copy.origin = originOf(match.origin);
    return copy;
  });
}
