/*
 * Checks the documents page through its rendered Upload button: which level and files are sent,
 * when the button is disabled, and what follows a success or a refusal. setUp fills the cache
 * before it creates the page, because the page looks there for the dashboard before it asks the
 * service for one. Subjects stand in for the dashboard and upload requests, so each test decides
 * when an answer arrives. The photos are written straight into the form.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { DashboardService } from '../../core/dashboard.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { Dashboard } from '../../core/models/dashboard.model';
import { Level } from '../../core/models/level.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { NotificationsService } from '../../core/notifications.service';
import { ImagePickerPort } from '../../core/platform/image-picker.port';
import { InMemoryCacheStore, inMemoryStores } from '../../core/testing/in-memory-stores';
import { UsersService } from '../../core/users.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { DocumentsPageModule } from './documents.module';
import { DocumentsPage } from './documents.page';

/**
 * The three images differ from one another, so a swapped or repeated photo fails the comparison.
 */
const FRONT = 'data:image/jpeg;base64,RlJPTlQ=';
const BACK = 'data:image/jpeg;base64,QkFDSw==';
const SELFIE = 'data:image/jpeg;base64,U0VMRklF';
/**
 * The expected upload in its exact order: front as cin0, back as cin1, selfie as picture. Array
 * comparison is by position, so another order fails.
 */
const THREE_FILES = [
  { type: 'cin0', item: FRONT },
  { type: 'cin1', item: BACK },
  { type: 'picture', item: SELFIE },
];

/**
 * The same level object is both the list's single entry and the current level, as dashboardAt(1)
 * gives one level with value 1 in both places.
 */
function dashboardAt(value: number): Dashboard {
  const current = Object.assign(new Level(), { value });
  return Object.assign(new Dashboard(), { levels: [current], level: current });
}

describe('DocumentsPage', () => {
  let fixture: ComponentFixture<DocumentsPage>;
  let page: DocumentsPage;
  let cache: InMemoryCacheStore;
  let dashboards: Subject<Dashboard>;
  let getInfo: ReturnType<typeof vi.fn>;
  let uploads: Subject<unknown>;
  let upload: ReturnType<typeof vi.fn>;
  let notifications: { showErrors: ReturnType<typeof vi.fn>; showModalSuccess: ReturnType<typeof vi.fn> };
  // The dialog and the navigation write to one shared list, which makes their order visible to the
  // test.
  let steps: string[];

  const el = () => fixture.nativeElement as HTMLElement;
  const uploadButton = () => el().querySelector('ion-button.upload') as HTMLIonButtonElement;
  const refresh = () => fixture.detectChanges();
  // The cached dashboard is read asynchronously, as on the phone.
  const settle = async () => {
    // A timer runs after the promise callbacks already queued, so the cache read has finished
    // before the view is refreshed.
    await new Promise((resolve) => setTimeout(resolve));
    refresh();
  };

  // Without an argument the cache stays empty, which drives the page to the dashboard service.
  async function setUp(cached?: Dashboard): Promise<void> {
    const stores = inMemoryStores();
    cache = stores.cache;
    // Awaited before the page exists, so its first read already finds the dashboard.
    if (cached) await cache.set(StorageKeys.dashboard, cached);
    dashboards = new Subject();
    getInfo = vi.fn(() => dashboards.asObservable());
    uploads = new Subject();
    // The stub looks up the uploads variable at each call, so a test can put in a new Subject for
    // a second try.
    upload = vi.fn(() => uploads.asObservable());
    steps = [];
    notifications = {
      showErrors: vi.fn(),
      showModalSuccess: vi.fn(async () => {
        steps.push('success dialog');
      }),
    };
    TestBed.configureTestingModule({
      imports: [DocumentsPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        provideHttpClient(),
        ...stores.providers,
        { provide: DashboardService, useValue: { getInfo } },
        { provide: UsersService, useValue: { uploadKYCDocuments: upload } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: NotificationsService, useValue: notifications },
        // The gallery is never opened here: the photos are put into the form directly.
        { provide: ImagePickerPort, useValue: { pickImage: vi.fn() } },
        { provide: MenuService, useValue: { isBottomMenuShown: () => false, hideBottomMenu: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async (url: string) => steps.push(`forward ${url}`)) } },
      ],
    });
    // Application initialisers may be asynchronous; the page is created once they are done.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(DocumentsPage);
    page = fixture.componentInstance;
    // The first refresh starts the page, and settle then lets the cached dashboard arrive and
    // shows its effect.
    refresh();
    await settle();
  }

  function chooseAll(): void {
    // setValue demands a value for each control, so the form is complete after this call.
    page.form.setValue({ front: FRONT, back: BACK, selfie: SELFIE });
    refresh();
  }

  // Level 0 is a real level although it is falsy: with 0 cached, the upload must carry 0 and no
  // dashboard may be loaded.
  it.each([0, 1])('sends the cached current level %i with the three documents in order', async (value) => {
    await setUp(dashboardAt(value));
    chooseAll();
    uploadButton().click();
    expect(upload).toHaveBeenCalledExactlyOnceWith(value, THREE_FILES);
    expect(getInfo).not.toHaveBeenCalled();
  });

  it('with no dashboard cached loads one, and keeps Upload disabled until it has arrived', async () => {
    await setUp();
    chooseAll();
    // The photos are complete at this point, so the missing dashboard is what keeps the button
    // disabled.
    expect(getInfo).toHaveBeenCalledTimes(1);
    expect(uploadButton().disabled).toBe(true);

    dashboards.next(dashboardAt(1));
    refresh();
    expect(uploadButton().disabled).toBe(false);
    uploadButton().click();
    expect(upload).toHaveBeenCalledExactlyOnceWith(1, THREE_FILES);
  });

  it('keeps Upload disabled while a photo is missing, also when one is emptied again', async () => {
    await setUp(dashboardAt(0));
    // patchValue leaves the selfie untouched, so two of the three photos are present.
    page.form.patchValue({ front: FRONT, back: BACK });
    refresh();
    expect(uploadButton().disabled).toBe(true);
    chooseAll();
    expect(uploadButton().disabled).toBe(false);
    // Emptying one photo of a complete form must disable the button again, not just keep it
    // disabled at the start.
    page.form.controls.back.setValue('');
    refresh();
    expect(uploadButton().disabled).toBe(true);
  });

  it('after the upload opens the success dialog and goes home at once', async () => {
    await setUp(dashboardAt(0));
    chooseAll();
    uploadButton().click();
    uploads.next({ data: { level: 1 } });
    uploads.complete();
    expect(notifications.showModalSuccess).toHaveBeenCalledWith('notifications.documentsVerifyUserUploaded');
    // Checked in the same turn as the answer, with nothing awaited: the page goes home without
    // waiting for the dialog to be closed.
    expect(steps).toEqual(['success dialog', 'forward home']);
  });

  it('sends one request for a double tap, and after a refusal stays with the photos for another try', async () => {
    await setUp(dashboardAt(0));
    chooseAll();
    uploadButton().click();
    // The second tap comes while the first upload is still unanswered, so it must not start
    // another request.
    uploadButton().click();
    expect(upload).toHaveBeenCalledTimes(1);

    uploads.error(new ApiErrors(['errors.somethingWentWrong'], {}));
    refresh();
    expect(notifications.showErrors).toHaveBeenCalledWith(['errors.somethingWentWrong']);
    // Neither the dialog nor the navigation has run, so the user is still on the page.
    expect(steps).toEqual([]);
    expect(page.form.getRawValue()).toEqual({ front: FRONT, back: BACK, selfie: SELFIE });

    // A Subject that has failed passes its error to each later subscriber, so the second try needs
    // a new one.
    uploads = new Subject();
    uploadButton().click();
    // The count includes the first upload, so two means the refusal made the button usable again.
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
