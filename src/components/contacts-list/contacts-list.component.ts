import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, booleanAttribute, computed, inject, input, output, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import { ContactsService } from '../../core/contacts.service';
import { EventsService } from '../../core/events.service';
import { Contact } from '../../core/models/contact.model';
import { PermissionsService } from '../../core/permissions.service';
import { InitialsHelper } from '../helpers/initials.helper';

/** Quiet time after the last keystroke before a search loads. */
export const SEARCH_DELAY = 500;
/** How long the spinner shows at least when the list is pulled down. */
export const REFRESH_DELAY = 500;

/**
 * The address book split in two: people with an account first, all of them, then the
 * others, added twenty at a time as the user scrolls. A tapped row goes to the host.
 * Loads may overlap (a search typed while the previous load waits for the server): only
 * the latest one is drawn.
 */
@Component({
  selector: 'app-contacts-list',
  templateUrl: './contacts-list.component.html',
  styleUrls: ['./contacts-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsListComponent implements OnInit, OnDestroy {
  private readonly contactsService = inject(ContactsService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly eventsService = inject(EventsService);

  readonly showNotRegisteredContacts = input(true, { transform: booleanAttribute });
  /** User ids of registered contacts to leave out. */
  readonly contactToNotShow = input<readonly string[]>([]);
  readonly contactClick = output<Contact>();

  readonly PART_OF_CONTACTS_AMOUNT = 20;

  readonly registeredContacts = signal<Contact[]>([]);
  readonly notRegisteredContacts = signal<Contact[]>([]);
  allNotRegisteredContacts: Contact[] = [];
  searchQuery = '';
  readonly isContactsGranted = signal(false);
  readonly contactsLoaded = signal(false);
  protected readonly allShown = computed(() => this.notRegisteredContacts().length >= this.allCount());

  private readonly allCount = signal(0);
  private searchTimer?: ReturnType<typeof setTimeout>;
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private load?: Subscription;

  async ngOnInit(): Promise<void> {
    const granted = await this.permissionsService.isContactsPermissionsGranted();
    this.isContactsGranted.set(granted);
    if (granted) void this.loadContacts();
  }

  ngOnDestroy(): void {
    clearTimeout(this.searchTimer);
    clearTimeout(this.refreshTimer);
    this.load?.unsubscribe();
  }

  /** Resolves when this load has ended: answered, failed, or replaced by a newer one. */
  loadContacts(): Promise<void> {
    if (this.searchQuery) {
      this.contactsLoaded.set(false);
      this.draw([]);
    }
    this.load?.unsubscribe();
    return new Promise((resolve) => {
      const load = this.contactsService.getContacts(this.searchQuery).subscribe({
        next: (contacts) => {
          this.draw(contacts);
          this.contactsLoaded.set(true);
        },
        // The lists keep what the previous emission gave; the host shows nothing either.
        error: () => resolve(),
        complete: () => resolve(),
      });
      load.add(() => resolve());
      this.load = load;
    });
  }

  /** Shows the next part of the contacts without an account; none once all are shown. */
  loadNotRegisteredContacts(event?: InfiniteScrollCustomEvent): void {
    const shown = this.notRegisteredContacts().length;
    const next = this.allNotRegisteredContacts.slice(shown, shown + this.PART_OF_CONTACTS_AMOUNT);
    if (next.length) this.notRegisteredContacts.update((contacts) => [...contacts, ...next]);
    void event?.target.complete();
  }

  search(): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.loadContacts(), SEARCH_DELAY);
  }

  refresh(event: RefresherCustomEvent): void {
    this.load?.unsubscribe();
    this.draw([]);
    this.contactsLoaded.set(false);
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      void this.loadContacts().then(() => event.target.complete());
    }, REFRESH_DELAY);
  }

  async askPermissions(): Promise<void> {
    const granted = await this.permissionsService.getContactsPermissions();
    this.isContactsGranted.set(granted);
    if (!granted) return;
    void this.loadContacts();
    this.eventsService.publish(this.eventsService.KEYS.contacts.granted, true);
  }

  click(contact: Contact): void {
    this.contactClick.emit(contact);
  }

  protected initials(contact: Contact): string {
    return InitialsHelper.getInitials(contact.name);
  }

  private draw(contacts: readonly Contact[]): void {
    const hidden = new Set(this.contactToNotShow());
    const registered: Contact[] = [];
    const others: Contact[] = [];
    for (const contact of contacts) {
      if (!contact.registered) others.push(contact);
      else if (!hidden.has(contact.id ?? '')) registered.push(contact);
    }
    this.registeredContacts.set(registered);
    this.allNotRegisteredContacts = others;
    this.allCount.set(others.length);
    this.notRegisteredContacts.set([]);
    this.loadNotRegisteredContacts();
  }
}
