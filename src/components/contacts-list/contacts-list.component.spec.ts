/*
 * Drives the contacts list through its real module, with the contacts and permission services
 * replaced by stubs. Each load gets its own Subject, which the test answers, fails or leaves
 * waiting, so overlapping loads can be played out in a chosen order. Fake timeouts step through
 * the search and refresh delays. A test sets its permission first, then calls create, and only
 * then answers through loads.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ContactsService } from '../../core/contacts.service';
import { EventsService } from '../../core/events.service';
import { Contact } from '../../core/models/contact.model';
import { PermissionsService } from '../../core/permissions.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { ContactsListComponent } from './contacts-list.component';
import { ContactsListModule } from './contacts-list.module';

/**
 * The id is padded to four characters to end the phone number, so '7' gives 0007 and people with
 * different ids get different numbers.
 */
const person = (id: string, name: string, registered = false): Contact =>
  Object.assign(new Contact(), { id, name, registered, numbers: ['+2162000' + id.padStart(4, '0')], avatarColor: '#123456' });

/** A book of `others` people without an account and two with one. */
const book = (others: number): Contact[] => [
  person('u-1', 'Youssef Trabelsi', true),
  ...Array.from({ length: others }, (_, i) => person(String(i + 1), `Invité ${String(i + 1).padStart(2, '0')}`)),
  person('u-2', 'Salma Gharbi', true),
];

// The variables below are shared by the tests and set afresh for each one, so recorded loads and a
// changed permission do not carry over.
describe('ContactsListComponent', () => {
  let fixture: ComponentFixture<ContactsListComponent>;
  let list: ContactsListComponent;
  /** One stream per call of getContacts, with the query it was asked for. */
  let loads: { query: string | undefined; answer: Subject<Contact[]> }[];
  // The permission stubs read this when they are called, so a test can change the answer after the
  // component exists.
  let granted: boolean;
  let events: EventsService;

  beforeEach(async () => {
    // Only the timeouts are faked. Promises still settle by themselves, which the awaits in setup
    // and in the tests depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loads = [];
    granted = true;
    TestBed.configureTestingModule({
      imports: [ContactsListModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        {
          provide: ContactsService,
          useValue: {
            getContacts: (query?: string) => {
              // A Subject does not replay, so a value reaches the component only if that load is
              // still subscribed when the test sends it.
              const answer = new Subject<Contact[]>();
              loads.push({ query, answer });
              return answer;
            },
          },
        },
        {
          provide: PermissionsService,
          useValue: { isContactsPermissionsGranted: async () => granted, getContactsPermissions: async () => granted },
        },
      ],
    });
    // Application initializers have to finish before a component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    events = TestBed.inject(EventsService);
  });

  afterEach(() => vi.useRealTimers());

  // Inputs are set before the first change detection, because that is what runs ngOnInit. Waiting
  // for stability lets the permission answer arrive, after which loads[0] exists if access was
  // granted.
  async function create(inputs: { showNotRegisteredContacts?: boolean; contactToNotShow?: string[] } = {}): Promise<void> {
    fixture = TestBed.createComponent(ContactsListComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    list = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Reads the names from the rendered rows rather than from the signals, so changes must be
  // detected before it is called.
  const names = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(`${selector} .name`), (el) => el.textContent?.trim());

  it('shows registered contacts all at once and the others twenty at a time, until all are shown', async () => {
    await create();
    loads[0].answer.next(book(45));
    fixture.detectChanges();

    expect(names('.registered')).toEqual(['Youssef Trabelsi', 'Salma Gharbi']);
    expect(names('.others')).toHaveLength(20);
    const complete = vi.fn(async () => undefined);
    const scrolled = { target: { complete } } as never;
    // With 45 people, the first draw shows 20 and this call brings 40. The next one adds the
    // remaining 5, and the last finds nothing to add.
    list.loadNotRegisteredContacts(scrolled);
    expect(list.notRegisteredContacts()).toHaveLength(40);
    list.loadNotRegisteredContacts(scrolled);
    list.loadNotRegisteredContacts(scrolled);
    fixture.detectChanges();
    expect(names('.others')).toEqual(book(45).filter((c) => !c.registered).map((c) => c.name));
    // The call that added nothing must complete too, or the infinite scroll would stay in its
    // loading state.
    expect(complete).toHaveBeenCalledTimes(3);
  });

  it('leaves out registered contacts the host names, and everyone without an account when asked to', async () => {
    await create({ showNotRegisteredContacts: false, contactToNotShow: ['u-2'] });
    loads[0].answer.next(book(3));
    fixture.detectChanges();

    expect(names('.registered')).toEqual(['Youssef Trabelsi']);
    // The three people without an account are still loaded; only their part of the view is
    // missing, heading and scroll trigger included.
    expect((fixture.nativeElement as HTMLElement).querySelector('.others, .others-heading, ion-infinite-scroll')).toBeNull();
  });

  it('searches 500 ms after the last keystroke, and draws only the latest load', async () => {
    await create();
    loads[0].answer.next(book(30));
    list.searchQuery = 'a';
    list.search();
    vi.advanceTimersByTime(300);
    list.searchQuery = 'ab';
    list.search();
    // The second search cancelled the first timer after 300 ms, so the count starts again: at 499
    // ms there is still only the initial load, and 1 ms later "ab" goes out.
    vi.advanceTimersByTime(499);
    expect(loads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loads.map((load) => load.query)).toEqual(['', 'ab']);
    // A search empties both parts until its own answer comes.
    expect(list.contactsLoaded()).toBe(false);

    list.searchQuery = '';
    list.search();
    vi.advanceTimersByTime(500);
    // The "ab" answer arrives after the newer load began: it is not drawn.
    loads[1].answer.next([person('u-1', 'Youssef Trabelsi', true)]);
    // Starting the newer load unsubscribed the "ab" one. The list is still empty from the start of
    // the "ab" search, since a load without a query does not clear it.
    expect(list.registeredContacts()).toEqual([]);
    loads[2].answer.next(book(30));
    fixture.detectChanges();
    expect(names('.registered')).toEqual(['Youssef Trabelsi', 'Salma Gharbi']);
    expect(names('.others')).toHaveLength(20);
  });

  it('a failed load keeps what was shown, and a pull to refresh still closes', async () => {
    await create();
    loads[0].answer.next(book(2));
    const complete = vi.fn();
    // Pulling down empties the list at once, but the new load starts only after the refresh delay,
    // hence the 500 ms step before loads[1] is used.
    list.refresh({ target: { complete } } as never);
    expect(list.contactsLoaded()).toBe(false);
    vi.advanceTimersByTime(500);
    loads[1].answer.next(book(5));
    loads[1].answer.error(new Error('offline'));
    // The error resolves the load's promise, and complete is called from its then callback, so it
    // comes slightly after the error and has to be awaited.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
    expect(list.notRegisteredContacts()).toHaveLength(5);
  });

  it('without the permission offers to ask; a grant loads the list and tells the screens', async () => {
    granted = false;
    await create();
    expect(loads).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).querySelector('.permission')).not.toBeNull();

    const told = vi.fn();
    events.subscribe(events.KEYS.contacts.granted, told);
    // Switched only now, so that the check at creation was refused and the request made by
    // askPermissions is accepted.
    granted = true;
    await list.askPermissions();
    expect(loads).toHaveLength(1);
    expect(told).toHaveBeenCalledWith(true);
  });

  it('hands a tapped row to the host', async () => {
    await create();
    const tapped: Contact[] = [];
    // Outputs do not replay, so the subscription must be in place before the click.
    list.contactClick.subscribe((contact) => tapped.push(contact));
    loads[0].answer.next(book(1));
    fixture.detectChanges();
    ((fixture.nativeElement as HTMLElement).querySelector('.others button') as HTMLButtonElement).click();
    expect(tapped.map((contact) => contact.name)).toEqual(['Invité 01']);
  });
});
