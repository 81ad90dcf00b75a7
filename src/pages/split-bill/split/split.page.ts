/*
 * Collects the people who share a bill and passes them on to the confirm screen. The route
 * supplies the total, and each tap on a contact goes through addContactToSplit, which adds,
 * removes or first asks for a number through presentModal. contactSplitList and splitDisabled must
 * move together, since nextSplitPage trusts the flag alone. The contacts permission is read once
 * at the start and then followed through an event until the page is destroyed.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { InitialsHelper } from '../../../components/helpers/initials.helper';
import { ContactsService } from '../../../core/contacts.service';
import { EventsService } from '../../../core/events.service';
import { MenuService } from '../../../core/menu.service';
import { Contact } from '../../../core/models/contact.model';
import { StorageKeys } from '../../../core/models/storage-keys.enum';
import { PermissionsService } from '../../../core/permissions.service';
import { StorageService } from '../../../core/storage.service';

/** The second step of a split bill: who shares it, in the order they were chosen. */
@Component({
  selector: 'app-split',
  templateUrl: './split.page.html',
  styleUrls: ['./split.page.scss'],
  standalone: false,
})
export class SplitPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly contactsService = inject(ContactsService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly storageService = inject(StorageService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The total in millimes, as the address carries it. */
  amount = '';
  contactSplitList: Contact[] = [];
  splitDisabled = true;
  isContactsGranted = false;
  pageToGoBack = '';

  /**
   * An arrow function held in a field keeps its this and is one stable reference, which
   * unsubscribe needs to find the handler again. Anything but exactly true counts as not granted.
   */
  private readonly onContactsGranted = (granted: unknown): void => {
    this.isContactsGranted = granted === true;
    this.changeDetector.markForCheck();
  };

  constructor() {
    this.eventsService.subscribe(this.eventsService.KEYS.contacts.granted, this.onContactsGranted);
    // Not awaited, so the page can open before the answer; a failed read leaves pageToGoBack
    // empty.
    void this.storageService
      .getCachedData<string>(StorageKeys.lastPage)
      .then((page) => {
        this.pageToGoBack = typeof page === 'string' ? page : '';
        this.changeDetector.markForCheck();
      })
      .catch(() => undefined);
  }

  async ngOnInit(): Promise<void> {
    this.amount = this.route.snapshot.paramMap.get('amount') ?? '';
    this.isContactsGranted = await this.permissionsService.isContactsPermissionsGranted();
    this.changeDetector.markForCheck();
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewWillLeave(): void {
    this.menuService.showBottomMenu();
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.contacts.granted, this.onContactsGranted);
  }

  /** A tap adds a person, or removes one already chosen. */
  async addContactToSplit(contact: Contact): Promise<void> {
    // Compared by id, so a fresh object for the same person still counts as already chosen.
    const chosen = this.contactSplitList.findIndex((entry) => entry.id === contact.id);
    if (chosen >= 0) {
      this.contactSplitList = this.contactSplitList.filter((_, index) => index !== chosen);
      if (!this.contactSplitList.length) this.splitDisabled = true;
      return;
    }
    const numbers = contact.numbers ?? [];
    // A registered contact is taken whatever its numbers, an unregistered one only with a single
    // number. With two or more the picker decides, and with none the tap is ignored.
    if (contact.registered || numbers.length === 1) this.contactSplitList = [...this.contactSplitList, contact];
    else if (numbers.length > 1) await this.presentModal(contact);
    // Looks at the whole list, not at this tap: after a closed picker the people chosen earlier
    // still keep the button enabled.
    if (this.contactSplitList.length) this.splitDisabled = false;
    this.changeDetector.markForCheck();
  }

  /**
   * The chosen number replaces the contact's numbers on the contact itself, so that the
   * same person tapped again is taken with it until the list reloads.
   */
  async presentModal(contact: Contact): Promise<void> {
    const number = await this.contactsService.selectPhoneNumberModal(contact.numbers ?? []);
    // Returning before any change leaves both the contact and the list as they were when no number
    // is chosen.
    if (!number) return;
    contact.numbers = [number];
    this.contactSplitList = [...this.contactSplitList, contact];
    this.splitDisabled = false;
  }

  nextSplitPage(): void {
    if (this.splitDisabled) return;
    // The people travel in the query string as JSON, so the next page gets a serialized copy and
    // not these objects.
    void this.navController.navigateForward(`/split-bill/confirm/${this.amount}`, {
      queryParams: { contactSplitList: JSON.stringify(this.contactSplitList) },
    });
  }

  getInitials(contact: Contact): string {
    return InitialsHelper.getInitials(contact.name);
  }
}
