/*
 * Drives `AddBankDetailsPage` as a plain class, without rendering its template. Each test opens
 * the page, and those about the form then push user records through `users`, which is what makes
 * the form appear. A submission is judged by what the `create`, `navigateBack` and notification
 * doubles received. The doubles are rebuilt before each test, and an answer has to be changed
 * before the call that reads it. Their observables answer synchronously, so most checks can follow
 * `submit()` directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject, Observable, Subject, concat, of } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { User } from '../../../../core/models/user.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { UsersService } from '../../../../core/users.service';
import { BankDetailsService } from '../../services/bank-details.service';
import { AddBankDetailsPage } from './add-bank-details.page';

/**
 * Two answers about one user: the id, last name and phone agree, while the first name and e-mail
 * differ, so a test can see which fields a later record changed.
 */
const cachedUser: User = { id: 'u1', firstName: 'Youssef', lastName: 'Trabelsi', phoneNumber: '+21622333444', email: 'old@pelto.demo' };
const serverUser: User = { ...cachedUser, firstName: 'Youssef M.', email: 'new@pelto.demo' };

describe('AddBankDetailsPage', () => {
  // A plain `Subject` replays nothing, so the page must be opened before a record is pushed or it
  // would miss it.
  let users: Subject<User>;
  let create: ReturnType<typeof vi.fn>;
  let refresh: () => Observable<unknown>;
  let navigateBack: ReturnType<typeof vi.fn>;
  let notifications: { showModalSuccess: ReturnType<typeof vi.fn>; showWarnings: ReturnType<typeof vi.fn> };
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  // The injection context is needed because the class calls `inject()` in its field initialisers
  // and constructor.
  function open(): AddBankDetailsPage {
    return TestBed.runInInjectionContext(() => new AddBankDetailsPage());
  }

  beforeEach(() => {
    users = new Subject();
    create = vi.fn().mockReturnValue(of({ id: 'new' }));
    // Two emissions, like a cached copy followed by the server's list. A page that navigated on
    // each of them would be caught by the test that expects a single return.
    refresh = () => concat(of([]), of([]));
    navigateBack = vi.fn().mockResolvedValue(true);
    // The dialog double runs its callback at once, as if the user had dismissed it immediately, so
    // what the page does after the dialog happens within `submit()`.
    notifications = {
      showModalSuccess: vi.fn((_text: string, callback: () => void) => Promise.resolve(callback())),
      showWarnings: vi.fn(),
    };
    // The current value is replayed on subscription, so the page has its back target as soon as it
    // is constructed.
    params = new BehaviorSubject(convertToParamMap({ pageToGoBack: 'home' }));
    // The spinner double hands the request back unchanged. The refusal double keeps only the field
    // messages named in `shown`, so a field the page does not list would be missing from
    // `errors()`.
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: { getUserInfo: () => users } },
        { provide: BankDetailsService, useValue: { create, getBankDetails: () => refresh() } },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: NavController, useValue: { navigateBack } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: NotificationsService, useValue: notifications },
        { provide: RefusalService, useValue: { show: (failure: unknown, shown: readonly string[]) => new ApiErrors([], Object.fromEntries(Object.entries((failure as ApiErrors).fields).filter(([field]) => shown.includes(field)))) } },
      ],
    });
  });

  it('fills the holder, phone and e-mail from the user, the phone without "+216"', () => {
    const page = open();
    expect(page.form()).toBeUndefined();
    users.next(cachedUser);
    // The stored "+21622333444" appears as "22333444", and the holder is the first and last name
    // joined by a space. The fields the user record cannot supply start empty.
    expect(page.form()!.getRawValue()).toEqual({ rib: '', bankName: '', holderName: 'Youssef Trabelsi', description: '', tel: '22333444', email: 'old@pelto.demo' });
  });

  it('keeps what was typed when the server\'s user record arrives late, and fills the untouched fields', () => {
    const page = open();
    users.next(cachedUser);
    const form = page.form()!;
    form.controls.rib.setValue('12345678901234567890');
    form.controls.holderName.setValue('Y. Trabelsi');
    // `setValue` from code leaves a control pristine, so typing has to be imitated by marking it
    // dirty. That is why the holder stays "Y. Trabelsi" while the pristine e-mail takes the
    // server's value.
    form.controls.holderName.markAsDirty();
    users.next(serverUser);
    // Identity matters here: a rebuilt form would drop what had been typed.
    expect(page.form()).toBe(form);
    expect(form.getRawValue()).toMatchObject({ rib: '12345678901234567890', holderName: 'Y. Trabelsi', email: 'new@pelto.demo' });
  });

  // The prefix taken off for display is put back for sending: "22333444" becomes "+21622333444"
  // again, and an empty phone field is sent as "+216" alone.
  it.each([
    ['a stored number, unchanged', '+21622333444', '+21622333444'],
    ['no stored number', null, '+216'],
  ])('sends the phone for %s', (_name, phoneNumber, sent) => {
    const page = open();
    users.next({ ...cachedUser, phoneNumber });
    page.submit();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u1', phoneNumber: sent, holderName: 'Youssef Trabelsi' }));
  });

  it('shows a banned user\'s own details read-only and still sends them', () => {
    const page = open();
    users.next({ ...cachedUser, isBanned: true });
    const form = page.form()!;
    // Only the user's own details are locked; the RIB stays editable, since it belongs to the new
    // account.
    expect([form.controls.holderName.disabled, form.controls.tel.disabled, form.controls.email.disabled, form.controls.rib.disabled]).toEqual([true, true, true, false]);
    page.submit();
    // Angular leaves disabled controls out of a form's `value`, so a body built from that would
    // lack these three fields.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ holderName: 'Youssef Trabelsi', phoneNumber: '+21622333444', email: 'old@pelto.demo' }));
  });

  it('after the dialog publishes "bankDetails:updated" and goes back to the list once, whatever the back target', async () => {
    const published = vi.fn();
    // `EventsService` is not replaced by a double, so the test and the page share one instance and
    // the published event reaches this listener.
    TestBed.inject(EventsService).subscribe(TestBed.inject(EventsService).KEYS.bankDetails.updated, published);
    const page = open();
    users.next(cachedUser);
    page.submit();
    await Promise.resolve();
    expect(notifications.showModalSuccess).toHaveBeenCalledWith('bank-details.success', expect.any(Function));
    expect(published).toHaveBeenCalledOnce();
    // The refresh answers twice but the return happens once, and it goes to the list although the
    // route's back target is "home".
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(['bank-details', 'list']);
    expect(page.pageToGoBack()).toBe('home');
  });

  it('a creation answering no data warns "bank-details.failed" and stays', () => {
    // The request succeeds but carries no record, which the page must tell apart from both a
    // creation and a refusal.
    create.mockReturnValue(of(null));
    const page = open();
    users.next(cachedUser);
    page.submit();
    expect(notifications.showWarnings).toHaveBeenCalledWith(['bank-details.failed']);
    expect(notifications.showModalSuccess).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('a refusal puts the field messages under their inputs and lets the user send again', () => {
    // The error is delivered during subscription, so the messages are already set when `submit()`
    // returns. The phone's message is keyed `phoneNumber`, as in the request body, not `tel` as in
    // the form.
    create.mockReturnValue(new Observable((subscriber) => subscriber.error(new ApiErrors([], { rib: 'A RIB has 20 digits', description: 'Too long', phoneNumber: 'Bad phone' }))));
    const page = open();
    users.next(cachedUser);
    page.submit();
    expect(page.errors()).toEqual({ rib: 'A RIB has 20 digits', description: 'Too long', phoneNumber: 'Bad phone' });
    // This second call reaches `create` only if the refusal has ended the page's sending state.
    page.submit();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('takes the back target from the route, as one value', () => {
    // The list page passes "bank-details/list" as one navigation segment, so the slash belongs to
    // the parameter's value. It is set before `open()`, so the page reads it on construction.
    params.next(convertToParamMap({ pageToGoBack: 'bank-details/list' }));
    expect(open().pageToGoBack()).toBe('bank-details/list');
  });
});
