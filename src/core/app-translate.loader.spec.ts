/*
 * Checks where the translation loader takes its texts from: French from the start texts service
 * without any request, other languages from a JSON file over HTTP. The real translate service runs
 * on top of the loader, so the tests read the outcome through `instant`. `start` builds the module
 * around a fake start texts service, and the HTTP check after each test fails on a request left
 * unexpected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppTranslateLoader } from './app-translate.loader';
import { StartTextsService } from './start-texts.service';

const START_TEXTS = { actions: { getStarted: 'Commencer' } };

describe('AppTranslateLoader', () => {
  let translate: TranslateService;
  let http: HttpTestingController;
  let startTexts: { loaded: object | undefined; load: ReturnType<typeof vi.fn> };

  function start(loaded: object | undefined, load: () => Promise<object> = async () => START_TEXTS): void {
    startTexts = { loaded, load: vi.fn(load) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StartTextsService, useValue: startTexts },
        provideTranslateService({ fallbackLang: 'fr', loader: provideTranslateLoader(AppTranslateLoader) }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => start(START_TEXTS));

  afterEach(() => http.verify());

  it('writes the start language at once once its texts are in, without a request', () => {
    let done = false;
    translate.use('fr').subscribe(() => (done = true));

    http.expectNone(() => true);
    expect(done).toBe(true);
    expect(translate.instant('actions.getStarted')).toBe('Commencer');
    expect(startTexts.load).not.toHaveBeenCalled();
  });

  it('asked for the start language before its texts are in, writes them when they arrive', async () => {
    // The setup before each test has already built a module with the texts loaded, so it is thrown
    // away before a second `start` with none.
    TestBed.resetTestingModule();
    let arrive!: (texts: object) => void;
    start(undefined, () => new Promise((resolve) => (arrive = resolve)));
    const used = firstValueFrom(translate.use('fr'));
    // A key without texts comes back as the key itself, which shows that nothing was written yet.
    expect(translate.instant('actions.getStarted')).toBe('actions.getStarted');

    arrive(START_TEXTS);
    await used;
    http.expectNone(() => true);
    expect(translate.instant('actions.getStarted')).toBe('Commencer');
  });

  it('fetches another language once it is chosen, and writes its texts', async () => {
    const switched = firstValueFrom(translate.use('en'));

    http.expectOne({ method: 'GET', url: 'assets/i18n/en.json' }).flush({ actions: { getStarted: 'Get started' } });
    await switched;
    expect(translate.instant('actions.getStarted')).toBe('Get started');
  });

  it('a language that cannot be fetched leaves the texts in the start language', async () => {
    translate.use('fr');
    // The 404 rejects this promise; the catch turns that into a plain end, so the test can go on
    // to the texts.
    const switched = firstValueFrom(translate.use('ar')).catch(() => undefined);

    http.expectOne('assets/i18n/ar.json').flush('gone', { status: 404, statusText: 'Not Found' });
    await switched;
    expect(translate.instant('actions.getStarted')).toBe('Commencer');
  });
});
