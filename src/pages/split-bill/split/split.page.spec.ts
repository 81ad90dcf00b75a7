/*
 * Drives the split screen as a plain class, without rendering its template. The page helper builds
 * it over mocked services, runs ngOnInit by hand and returns it, and the tests then tap contacts
 * through addContactToSplit and read the resulting list and flag. The number picker answers with
 * whatever the shared variable picked holds when it is called. EventsService is not mocked, so
 * publishing and unsubscribing are exercised for real.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ContactsService } from '../../../core/contacts.service';
import { EventsService } from '../../../core/events.service';
import { MenuService } from '../../../core/menu.service';
import { Contact } from '../../../core/models/contact.model';
import { PermissionsService } from '../../../core/permissions.service';
import { StorageService } from '../../../core/storage.service';
import { SplitPage } from './split.page';

const contact = (fields: Partial<Contact>): Contact => Object.assign(new Contact(), fields);

describe('SplitPage', () => {
  let picked: string | undefined;
  const navigateForward = vi.fn(async () => true);
  const selectPhoneNumberModal = vi.fn(async () => picked);

  async function page(granted = true): Promise<SplitPage> {
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ amount: '7500' }) } } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: ContactsService, useValue: { selectPhoneNumberModal } },
        { provide: PermissionsService, useValue: { isContactsPermissionsGranted: async () => granted } },
        { provide: StorageService, useValue: { getCachedData: async () => '/split-bill/add' } },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn(), showBottomMenu: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    // The page fills its fields with inject(), which throws outside an injection context, so a
    // bare new SplitPage() would fail here.
    const split = TestBed.runInInjectionContext(() => new SplitPage());
    await split.ngOnInit();
    return split;
  }

  beforeEach(() => {
    picked = undefined;
    vi.clearAllMocks();
  });

  it('adds in the order tapped, removes on a second tap, and hands the list on with the total unchanged', async () => {
    const split = await page();
    const youssef = contact({ id: 'u-1', name: 'Youssef', registered: true, numbers: ['+21622345678'] });
    const pharmacy = contact({ id: '9', name: 'Pharmacie', numbers: ['+21671234567'] });
    // Neither registered nor reachable by a number, so the tap on this contact changes nothing and
    // the expected list skips it.
    const nobody = contact({ id: '5', name: 'Jean', numbers: [] });
    await split.addContactToSplit(pharmacy);
    await split.addContactToSplit(nobody);
    await split.addContactToSplit(youssef);
    expect(split.contactSplitList.map((entry) => entry.name)).toEqual(['Pharmacie', 'Youssef']);
    expect(split.splitDisabled).toBe(false);

    split.nextSplitPage();
    expect(navigateForward).toHaveBeenCalledWith('/split-bill/confirm/7500', {
      queryParams: { contactSplitList: JSON.stringify([pharmacy, youssef]) },
    });

    // Removing the first of two leaves one entry and the button usable; only the second removal
    // empties the list and disables it again.
    await split.addContactToSplit(pharmacy);
    await split.addContactToSplit(youssef);
    expect(split.contactSplitList).toEqual([]);
    expect(split.splitDisabled).toBe(true);
  });

  // Two numbers on an unregistered contact lead to the picker. Choosing the second one leaves a
  // single entry with just that number; undefined, as from a closed picker, leaves the list empty
  // and the button disabled.
  it.each([
    ['a chosen number adds the contact with that number alone', '+21650111222', [['+21650111222']]],
    ['a closed picker adds nobody', undefined, []],
  ])('two numbers: %s', async (_case, choice, numbers) => {
    picked = choice;
    const split = await page();
    await split.addContactToSplit(contact({ id: '6', name: 'Sami', numbers: ['+21620021678', '+21650111222'] }));
    expect(split.contactSplitList.map((entry) => entry.numbers)).toEqual(numbers);
    expect(split.splitDisabled).toBe(numbers.length === 0);
  });

  it('follows a grant published by the list, and stops listening when it ends without silencing other screens', async () => {
    const split = await page(false);
    const events = TestBed.inject(EventsService);
    const other = vi.fn();
    events.subscribe(events.KEYS.contacts.granted, other);
    events.publish(events.KEYS.contacts.granted, true);
    expect(split.isContactsGranted).toBe(true);

    split.ngOnDestroy();
    // Put back by hand, so that a listener still attached after ngOnDestroy would turn it true
    // again and fail the test.
    split.isContactsGranted = false;
    events.publish(events.KEYS.contacts.granted, true);
    expect(split.isContactsGranted).toBe(false);
    // Once for the publish before the page ended and once for the one after it: ending the page
    // removes its own handler and no other.
    expect(other).toHaveBeenCalledTimes(2);
  });
});
