/*
 * Drives the upgrade page through its rendered template, with the dashboard, upload, notification
 * and menu services replaced by fakes. `setUp` makes fresh subjects and spies before it creates
 * the page, `answer` pushes a dashboard through the open request, and `choose` fills the photo
 * forms. The subjects emit only when a test tells them to, so the screen can be examined between a
 * request and its answer. Refusals are checked by what finally reaches the notifications fake.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { HeaderComponent } from '../../components/header/header.component';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { Dashboard } from '../../core/models/dashboard.model';
import { LevelStatus } from '../../core/models/level-status.enum';
import { Level } from '../../core/models/level.model';
import { Token } from '../../core/models/token.model';
import { NotificationsService } from '../../core/notifications.service';
import { ImagePickerPort } from '../../core/platform/image-picker.port';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { screenRoutes } from '../../core/testing/screen-routes';
import { UsersService } from '../../core/users.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { UpgradeLevelPageModule } from './upgrade-level.module';
import { UpgradeLevelPage } from './upgrade-level.page';

/**
 * The four values differ, so a photo sent under the wrong document type fails the comparison.
 */
const FRONT = 'data:image/jpeg;base64,RlJPTlQ=';
const BACK = 'data:image/jpeg;base64,QkFDSw==';
const SELFIE = 'data:image/jpeg;base64,U0VMRklF';
const ADDRESS = 'data:image/jpeg;base64,QUREUkVTUw==';

/**
 * The maxima are picked by the level's number, so `value` must be 0, 1 or 2; level 1, for example,
 * gets a balance limit of 5000 and a transfer limit of 2000.
 */
function level(value: number, status: LevelStatus, rejectionReason: string[] = []): Level {
  const maxima = [
    { balance: 500, outgoing: 200 },
    { balance: 5000, outgoing: 2000 },
    { balance: 20000, outgoing: 10000 },
  ][value]!;
  return Object.assign(new Level(), {
    value,
    status,
    rejectionReason,
    limits: { balance: { max: maxima.balance }, outgoing: { max: maxima.outgoing } },
  });
}

/** A dashboard at `current`, with level 1 in `level1Status`; level 2 not active. */
function dashboard(current: number, level1Status: LevelStatus, fields: Partial<Dashboard> = {}): Dashboard {
  // Level 2 is active as well once `current` is 2. The current `level` is the same object as its
  // entry in the list, and `fields` is applied last, so it can replace any of these values.
  const levels = [level(0, LevelStatus.Active), level(1, level1Status), level(2, current >= 2 ? LevelStatus.Active : LevelStatus.NotActive)];
  return Object.assign(new Dashboard(), {
    tokens: [Token.restore({ name: 'TND', balance: { value: 120.5, decimals: 3 }, walletId: 'w-1' })],
    totalOutgoingAmountOfDay: 35,
    levels,
    level: levels[current],
    ...fields,
  });
}

describe('UpgradeLevelPage', () => {
  let fixture: ComponentFixture<UpgradeLevelPage>;
  let page: UpgradeLevelPage;
  let dashboards: Subject<Dashboard>;
  let getInfo: ReturnType<typeof vi.fn>;
  let uploads: Subject<unknown>;
  let upload: ReturnType<typeof vi.fn>;
  let notifications: { showErrors: ReturnType<typeof vi.fn>; showModalSuccess: ReturnType<typeof vi.fn> };
  let menu: { isBottomMenuShown: ReturnType<typeof vi.fn>; hideBottomMenu: ReturnType<typeof vi.fn> };

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Raw, for the non-breaking spaces around the bar.
  const values = (line: string) => el().querySelector(`${line} .values`)?.textContent;
  const uploadButton = (card: string) => el().querySelector(`${card} ion-button.upload`) as HTMLIonButtonElement | null;
  const refresh = () => fixture.detectChanges();
  // Emitting alone does not redraw the fixture, so each answer is followed by a change detection.
  const answer = (value: Dashboard) => {
    dashboards.next(value);
    refresh();
  };

  // Has to be called first in each test, because it assigns the shared variables the helpers read.
  // `routes` names the screens the route table should contain, which decides where the back arrow
  // leads.
  async function setUp(routes: string[] = []): Promise<void> {
    dashboards = new Subject();
    getInfo = vi.fn(() => dashboards.asObservable());
    uploads = new Subject();
    // `uploads` is read when the fake is called, not when it is made, so a test can assign a new
    // subject and have the next upload use it.
    upload = vi.fn(() => uploads.asObservable());
    notifications = { showErrors: vi.fn(), showModalSuccess: vi.fn().mockResolvedValue(undefined) };
    menu = { isBottomMenuShown: vi.fn(() => true), hideBottomMenu: vi.fn() };
    // The spinner's fake hands the request back unchanged, so the page subscribes directly to the
    // test's subject.
    TestBed.configureTestingModule({
      imports: [UpgradeLevelPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter(screenRoutes(...routes)),
        provideHttpClient(),
        ...inMemoryStores().providers,
        { provide: DashboardService, useValue: { getInfo } },
        { provide: UsersService, useValue: { uploadKYCDocuments: upload } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: NotificationsService, useValue: notifications },
        // The gallery is never opened here: the photos are put into the form directly.
        { provide: ImagePickerPort, useValue: { pickImage: vi.fn() } },
        { provide: MenuService, useValue: menu },
      ],
    });
    // Application initialisers may be asynchronous; the page is created only after they are done.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(UpgradeLevelPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which subscribes to `dashboards`. A subject does
    // not replay, so an answer sent before this point would be lost.
    refresh();
  }

  // The proof of address belongs to the second form, so it is split off from the identity photos.
  // `patchValue` leaves the controls not named as they were, so successive calls add up: front and
  // back first, the selfie later.
  function choose(photos: Partial<Record<'front' | 'back' | 'selfie' | 'billingAddress', string>>): void {
    const { billingAddress, ...identity } = photos;
    page.level1.patchValue(identity);
    if (billingAddress !== undefined) page.level2.patchValue({ billingAddress });
    refresh();
  }

  // Before any answer both sides of the bar are blank. At level 0 the usage stands against 500 and
  // 200; the second answer, on the same request, replaces it with level 1's 5000 and 2000 and a
  // new daily total.
  it('shows the usage of the cached dashboard, then of the server one', async () => {
    await setUp();
    expect(values('.balance-limit')).toBe('\u00a0|\u00a0 TND');
    expect(text('.description')).not.toBeNull();

    answer(dashboard(0, LevelStatus.NotActive));
    expect(values('.balance-limit')).toBe('120,500\u00a0|\u00a0500,000 TND');
    expect(values('.transfer-limit')).toBe('35,000\u00a0|\u00a0200,000 TND');

    answer(dashboard(1, LevelStatus.Active, { totalOutgoingAmountOfDay: 1500 }));
    expect(values('.balance-limit')).toBe('120,500\u00a0|\u00a05\u00a0000,000 TND');
    expect(values('.transfer-limit')).toBe('1\u00a0500,000\u00a0|\u00a02\u00a0000,000 TND');
  });

  // The lookup goes by token name, so a balance in another token must not be shown as dinars; the
  // limit still comes from the level.
  it('leaves the balance line without a current value when no token is named TND', async () => {
    await setUp();
    answer(dashboard(0, LevelStatus.NotActive, { tokens: [Token.restore({ name: 'VARDO', balance: { value: 9, decimals: 3 } })] }));
    expect(page.balanceTND).toBeUndefined();
    expect(values('.balance-limit')).toBe('\u00a0|\u00a0500,000 TND');
  });

  // With `current` at 2 all three levels are active, so each of the three cards hides its form.
  it('hides the description at level 2, where no card asks for documents', async () => {
    await setUp();
    answer(dashboard(2, LevelStatus.Active));
    expect(text('.description')).toBeNull();
    expect([...el().querySelectorAll<HTMLElement>('app-level .form')].map((form) => form.hidden)).toEqual([true, true, true]);
  });

  // The last row is the one that matters for later loads: once level 1 was seen pending, an answer
  // that says NotActive does not take the access away again.
  it.each([
    { seen: [LevelStatus.NotActive], canAccessLvl2: false },
    { seen: [LevelStatus.Pending], canAccessLvl2: true },
    { seen: [LevelStatus.Active], canAccessLvl2: true },
    { seen: [LevelStatus.Pending, LevelStatus.NotActive], canAccessLvl2: true },
  ])('with level 1 seen $seen, canAccessLvl2 is $canAccessLvl2', async ({ seen, canAccessLvl2 }) => {
    await setUp();
    for (const status of seen) answer(dashboard(0, status));
    // With the address filled in, the form is valid and the access flag alone decides whether the
    // button is disabled.
    choose({ billingAddress: ADDRESS });
    expect(page.canAccessLvl2).toBe(canAccessLvl2);
    expect(uploadButton('.level-2')?.disabled).toBe(!canAccessLvl2);
  });

  it('sends the identity documents as level 1, front, back and selfie in order, whatever the current level', async () => {
    await setUp();
    answer(dashboard(0, LevelStatus.NotActive));
    choose({ front: FRONT, back: BACK });
    // Two of the three required photos are not enough; the button opens only with the selfie.
    expect(uploadButton('.level-1')?.disabled).toBe(true);
    choose({ selfie: SELFIE });
    expect(uploadButton('.level-1')?.disabled).toBe(false);

    // The account stands at level 0, yet the request must name level 1, the level the documents
    // are for.
    uploadButton('.level-1')!.click();
    expect(upload).toHaveBeenCalledExactlyOnceWith(1, [
      { type: 'cin0', item: FRONT },
      { type: 'cin1', item: BACK },
      { type: 'picture', item: SELFIE },
    ]);
  });

  it('after a level-1 upload shows the clock without the form, and lets a proof of address go as level 2', async () => {
    await setUp();
    // Level 1 starts with a refusal, so that its disappearance after the upload can be observed.
    // The level-2 button is disabled at first even though the address is filled in.
    answer(dashboard(0, LevelStatus.NotActive, { levels: [level(0, LevelStatus.Active), level(1, LevelStatus.NotActive, ['Blurred']), level(2, LevelStatus.NotActive)] }));
    choose({ front: FRONT, back: BACK, selfie: SELFIE, billingAddress: ADDRESS });
    expect(uploadButton('.level-2')?.disabled).toBe(true);

    uploadButton('.level-1')!.click();
    // The emission runs the page's success path synchronously: level 1 becomes pending, its
    // reasons are emptied and level 2 opens.
    uploads.next({ data: { level: 1, status: 'pending' } });
    uploads.complete();
    refresh();

    expect(notifications.showModalSuccess).toHaveBeenCalledWith('notifications.documentsUploaded');
    expect(el().querySelector('.level-1 img.mark')?.getAttribute('src')).toBe('/assets/icon/round-clock.svg');
    expect(el().querySelector('.level-1 .rejection')).toBeNull();
    expect((el().querySelector('.level-1 .form') as HTMLElement).hidden).toBe(true);
    // Still the one request made on start: the page changed its own copy of the dashboard instead
    // of loading it again.
    expect(getInfo).toHaveBeenCalledTimes(1);

    // The first subject has completed and would deliver nothing more, so the second upload needs a
    // new one.
    uploads = new Subject();
    uploadButton('.level-2')!.click();
    expect(upload).toHaveBeenLastCalledWith(2, [{ type: 'Billing address', item: ADDRESS }]);
  });

  it('sends one request for a double tap, and after a refusal keeps the photos and the levels for another try', async () => {
    await setUp();
    answer(dashboard(0, LevelStatus.NotActive));
    choose({ front: FRONT, back: BACK, selfie: SELFIE });

    // There is no redraw between the two clicks, so it is the page's own `uploading` flag that has
    // to stop the second.
    uploadButton('.level-1')!.click();
    uploadButton('.level-1')!.click();
    expect(upload).toHaveBeenCalledTimes(1);

    // The refusal must undo only the busy state: the photos stay in the form, level 1 stays not
    // active and level 2 stays closed.
    uploads.error(new ApiErrors(['errors.somethingWentWrong'], {}));
    refresh();
    expect(notifications.showErrors).toHaveBeenCalledWith(['errors.somethingWentWrong']);
    expect(notifications.showModalSuccess).not.toHaveBeenCalled();
    expect(page.level1.getRawValue()).toEqual({ front: FRONT, back: BACK, selfie: SELFIE });
    expect(page.getLevel(1)?.status).toBe(LevelStatus.NotActive);
    expect(page.canAccessLvl2).toBe(false);

    // A subject that has failed passes its error at once to new subscribers, so the retry gets a
    // fresh one.
    uploads = new Subject();
    uploadButton('.level-1')!.click();
    expect(upload).toHaveBeenCalledTimes(2);
  });

  // The error comes on the same stream that has already given a dashboard, as when the cached copy
  // is shown and the server then refuses.
  it('shows a refused dashboard as toasts and keeps the cached one on screen', async () => {
    await setUp();
    answer(dashboard(1, LevelStatus.Active));
    dashboards.error(new ApiErrors(['errors.somethingWentWrong'], {}));
    refresh();
    expect(notifications.showErrors).toHaveBeenCalledWith(['errors.somethingWentWrong']);
    expect(values('.balance-limit')).toBe('120,500\u00a0|\u00a05\u00a0000,000 TND');
  });

  it('loads again on "user:updated" until it is destroyed, leaving other listeners of the topic in place', async () => {
    await setUp();
    const events = TestBed.inject(EventsService);
    // A second listener on the same topic shows whether the page removes just its own handler or
    // the whole topic.
    const other = vi.fn();
    events.subscribe(events.KEYS.user.updated, other);

    events.publish(events.KEYS.user.updated);
    // One call comes from `ngOnInit` and one from the event. After the page is destroyed the count
    // stays at two, while the other listener hears both events.
    expect(getInfo).toHaveBeenCalledTimes(2);

    fixture.destroy();
    events.publish(events.KEYS.user.updated);
    expect(getInfo).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('hides the bottom menu when it is about to be entered', async () => {
    await setUp();
    page.ionViewWillEnter();
    expect(menu.hideBottomMenu).toHaveBeenCalledTimes(1);
  });

  // The settings screen is offered as the way back only when its route exists; otherwise the
  // header receives undefined.
  it.each([
    { routes: ['settings'], back: 'settings' },
    { routes: [], back: undefined },
  ])('leads back to $back when the route table has $routes', async ({ routes, back }) => {
    await setUp(routes);
    const header = fixture.debugElement.query(By.directive(HeaderComponent)).componentInstance as HeaderComponent;
    expect(header.pageToGoBack()).toBe(back);
  });
});
