/*
 * Runs requests through the real list of interceptors against Angular's fake backend and checks
 * both ends: the address and headers that reach the backend, and the `ApiErrors` that come back to
 * the caller. A test subscribes first, since that is what sends the request, then takes it with
 * `expectOne` and answers it; the caller has the result as soon as the answering call returns.
 * Dialogs, sign-out and loading overlay are stubs, so a test sees just what the chain asks of
 * them. Each test starts signed in with the token `jwt-1`, which some cases then replace or
 * remove.
 */
import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from '../auth.service';
import { DialogsService } from '../dialogs.service';
import { LoadingService } from '../loading.service';
import { ApiErrors } from '../models/api-errors.model';
import { inMemoryStores } from '../testing/in-memory-stores';
import { UsersService } from '../users.service';
import { httpChainProviders } from './http-chain.providers';
import { IS_UPLOAD, REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from './timeout.interceptor';

const api = environment.apiUrl;
const WRONG = 'errors.somethingWentWrong';

describe('the HTTP chain', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let dialogs: { handleError: ReturnType<typeof vi.fn> };
  let forcedLogout: Subject<void>;
  let users: { unauthorizedLogOut: ReturnType<typeof vi.fn> };
  // Filled by the time-limit cases; the refused-token tests declare arrays of their own under the
  // same name, which hide this one.
  let failures: unknown[];

  beforeEach(() => {
    failures = [];
    dialogs = { handleError: vi.fn() };
    // Stands for a sign-out under way: it stays pending until a test completes it, so answers can
    // arrive during the sign-out or after it.
    forcedLogout = new Subject<void>();
    users = { unauthorizedLogOut: vi.fn(() => forcedLogout) };
    TestBed.configureTestingModule({
      providers: [
        // As the root module sets it up: Angular's forgery-token step first, then ours.
        provideHttpClient(
          withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
          withInterceptorsFromDi(),
        ),
        provideHttpClientTesting(),
        provideTranslateService(),
        ...httpChainProviders,
        ...inMemoryStores().providers,
        { provide: DialogsService, useValue: dialogs },
        { provide: UsersService, useValue: users },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request$: T) => request$ } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthService).setAccessToken('jwt-1');
    document.cookie = 'XSRF-TOKEN=cookie-value';
  });

  afterEach(() => {
    // The cookie belongs to the document, not to the TestBed, so it outlives a test unless it is
    // expired by hand.
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    // Fails the test when a request reached the backend that no `expectOne` took.
    backend.verify();
  });

  // Angular's forgery step passes GET by and sees the path as the caller wrote it, because
  // `BaseUrlInterceptor` comes later in the chain.
  it('copies the forgery cookie into a POST, never into a GET, and sends both to the API', () => {
    http.post('/auth/login', {}).subscribe();
    http.get('/dashboard').subscribe();

    const post = backend.expectOne(`${api}/auth/login`);
    const get = backend.expectOne(`${api}/dashboard`);
    expect(post.request.headers.get('X-XSRF-TOKEN')).toBe('cookie-value');
    expect(get.request.headers.has('X-XSRF-TOKEN')).toBe(false);
    post.flush({});
    get.flush({});
  });

  // Each row gives the address asked for, the one that must reach the backend and whether the
  // token goes with it. `options` gains its missing slash, while `/users/assets-report` counts as
  // an API path because `LOCAL_ASSET` matches `assets/` at the start of the address only.
  it.each([
    ['an API path', '/dashboard', `${api}/dashboard`, true],
    ['an API path without its slash', 'options', `${api}/options`, true],
    ['an API path that mentions assets', '/users/assets-report', `${api}/users/assets-report`, true],
    ['a translation file', 'assets/i18n/fr.json', 'assets/i18n/fr.json', false],
    ['a dotted local asset', './assets/check.json', './assets/check.json', false],
    ['a rooted local asset', '/assets/catalogue.json', '/assets/catalogue.json', false],
    ['another host', 'https://maps.example.com/assets/tiles', 'https://maps.example.com/assets/tiles', false],
    ['a protocol-relative host', '//cdn.example.com/x.js', '//cdn.example.com/x.js', false],
  ])('sends %s to the right address, with the token only for the API', (_, url, finalUrl, withToken) => {
    http.get(url).subscribe();

    const request = backend.expectOne(finalUrl);
    // `get` returns null for a header that is not there, so one assertion covers both outcomes.
    expect(request.request.headers.get('Authorization')).toBe(withToken ? 'Bearer jwt-1' : null);
    request.flush({});
  });

  // The last column is the expected header, null for none. The third row has a language chosen and
  // still expects none: the address decides, not just the language.
  it.each([
    ['the language of the screens to the API', '/notifications', `${api}/notifications`, 'ar', 'ar'],
    ['nothing before a language is chosen', '/options', `${api}/options`, undefined, null],
    ['nothing to another host', 'https://maps.example.com/tiles', 'https://maps.example.com/tiles', 'en', null],
  ])('sends %s as Accept-Language', (_, url, finalUrl, language, header) => {
    // The interceptor reads the current language as the request passes, so the choice has to come
    // before the `get`.
    if (language) TestBed.inject(TranslateService).use(language);
    http.get(url).subscribe();

    const request = backend.expectOne(finalUrl);
    expect(request.request.headers.get('Accept-Language')).toBe(header);
    request.flush({});
  });

  it('sends no Authorization header when signed out', () => {
    TestBed.inject(AuthService).removeAccessToken();
    http.get('/dashboard').subscribe();

    const request = backend.expectOne(`${api}/dashboard`);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({});
  });

  describe('error mapping', () => {
    // Sends one GET, lets `answer` fail it and returns what the caller's error handler received.
    // The cast merely picks the JSON overload for the compiler; at run time the chosen
    // `responseType` goes through unchanged.
    function failWith(answer: (request: TestRequest) => void, responseType: 'json' | 'text' = 'json'): unknown {
      let failure: unknown;
      http.get('/wallets', { responseType: responseType as 'json' }).subscribe({ error: (e) => (failure = e) });
      answer(backend.expectOne(`${api}/wallets`));
      return failure;
    }
    // Called in two steps, so that the tables below can fix body and status before any request
    // exists.
    const refuse = (body: string | object | null, status = 400) => (request: TestRequest) =>
      request.flush(body, { status, statusText: 'Refused' });

    // The columns after the answer are the common messages, the field messages, the codes and the
    // status. Codes are collected before the target is looked at: a limit refusal or an unknown
    // target shows no message yet keeps its code, and of two items for `phoneNumber` the second
    // message overwrites the first while both codes stay. A failure with no usable `errors` list
    // gives the general message with the status it came with, 0 for a dropped connection.
    it.each<[string, (request: TestRequest) => void, string[], Record<string, string>, string[], number]>([
      ['a field and a common item', refuse({ errors: [
        { code: 'EMAIL_TAKEN', message: 'errors.emailTaken', target: 'field', source: { field: 'email' } },
        { code: 'REFUSED', message: 'The bank refused.', target: 'common' },
      ] }), ['The bank refused.'], { email: 'errors.emailTaken' }, ['EMAIL_TAKEN', 'REFUSED'], 400],
      ['two items for one field, the later winning', refuse({ errors: [
        { code: 'A', message: 'first', target: 'field', source: { field: 'phoneNumber' } },
        { code: 'B', message: 'second', target: 'field', source: { field: 'phoneNumber' } },
      ] }), [], { phoneNumber: 'second' }, ['A', 'B'], 400],
      ['common items in order', refuse({ errors: [
        { code: 'A', message: 'one', target: 'common' },
        { code: 'B', message: 'two', target: 'common' },
      ] }), ['one', 'two'], {}, ['A', 'B'], 400],
      ['a limit refusal, left to its prompt', refuse({ errors: [
        { code: 'KYC_USER_PENDING_VERIFICATION', message: 'Level too low', target: 'limit' },
      ] }), [], {}, ['KYC_USER_PENDING_VERIFICATION'], 400],
      ['an item of a target nobody handles', refuse({ errors: [{ code: 'X', message: 'hidden', target: 'banner' }] }), [], {}, ['X'], 400],
      ['an item without a code', refuse({ errors: [{ message: 'no code', target: 'common' }] }), ['no code'], {}, [], 400],
      ['an empty errors list', refuse({ errors: [] }), [WRONG], {}, [], 400],
      ['a body without errors', refuse({ message: 'Bad request' }), [WRONG], {}, [], 400],
      ['no body', refuse(null), [WRONG], {}, [], 400],
      ['a 500 without a body', refuse(null, 500), [WRONG], {}, [], 500],
      ['a body that is not JSON', refuse('<html>Bad gateway</html>', 502), [WRONG], {}, [], 502],
      ['a dropped connection', (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), [WRONG], {}, [], 0],
    ])('maps %s', (_, answer, common, fields, codes, status) => {
      expect(failWith(answer)).toEqual(new ApiErrors(common, fields, codes, status));
    });

    // With `text` the body reaches the interceptor as a string, which it has to parse itself
    // before it can find the `errors` list.
    it('reads an error body that arrives as JSON text', () => {
      const body = JSON.stringify({ errors: [{ code: 'A', message: 'as text', target: 'common' }] });

      expect(failWith(refuse(body), 'text')).toEqual(new ApiErrors(['as text'], {}, ['A'], 400));
    });

    // The code is passed on without being checked against a list, so an unlisted one must reach
    // the dialogs as well.
    it.each([
      ['limit', 'KYC_USER_PENDING_VERIFICATION'],
      ['balance', 'INSUFFICIENT_FUNDS'],
      ['balance', 'SOME_UNLISTED_CODE'],
    ])('hands a %s refusal with %s to the dialogs', (target, code) => {
      failWith(refuse({ errors: [{ code, message: 'm', target }] }));

      expect(dialogs.handleError).toHaveBeenCalledExactlyOnceWith(code);
    });

    it('hands the caller only ApiErrors', () => {
      const failure = failWith(refuse(null, 503));

      expect(failure).toBeInstanceOf(ApiErrors);
      expect(failure).not.toBeInstanceOf(HttpErrorResponse);
    });

    describe('a refused token', () => {
      const invalid = { code: 'AUTHENTICATE_TOKEN_INVALID', message: 'Session expired', target: 'common' };
      // The error item's code is what triggers the sign-out; the 401 is just carried into the
      // resulting `ApiErrors`.
      const refuseToken = (request: TestRequest, items: object[] = [invalid]) =>
        request.flush({ errors: items }, { status: 401, statusText: 'Unauthorized' });
      // Failures are added in the order the answers come, not the order of sending.
      const send = (path: string, failures: unknown[]) => http.get(path).subscribe({ error: (e) => failures.push(e) });
      const auth = () => TestBed.inject(AuthService);

      // All three requests leave with `jwt-1` before the first refusal. That refusal records the
      // token, and the repeats, in the same answer or a later one, find it recorded. Only the
      // refused-token items are left out of the result: `OTHER`, in the same answer, keeps its
      // message and code.
      it('signs out once for every refusal of one token, and hands the screens nothing to show for it', () => {
        const failures: unknown[] = [];
        for (const path of ['/dashboard', '/wallets', '/notifications']) send(path, failures);

        refuseToken(backend.expectOne(`${api}/dashboard`), [invalid, invalid]);
        refuseToken(backend.expectOne(`${api}/wallets`), [
          invalid,
          { code: 'OTHER', message: 'kept', target: 'common' },
        ]);
        refuseToken(backend.expectOne(`${api}/notifications`));

        expect(users.unauthorizedLogOut).toHaveBeenCalledExactlyOnceWith('Session expired');
        expect(failures).toEqual([
          new ApiErrors([], {}, [], 401),
          new ApiErrors(['kept'], {}, ['OTHER'], 401),
          new ApiErrors([], {}, [], 401),
        ]);
      });

      // The second request still carries `jwt-1` when no token is stored any more. It must neither
      // start a sign-out nor show a message, so its `ApiErrors` holds nothing but the status.
      it('does not sign out again for late answers, once the sign-out has finished and the token is gone', () => {
        const failures: unknown[] = [];
        send('/dashboard', failures);
        send('/wallets', failures);
        refuseToken(backend.expectOne(`${api}/dashboard`));

        forcedLogout.complete();
        auth().removeAccessToken();
        refuseToken(backend.expectOne(`${api}/wallets`));

        expect(users.unauthorizedLogOut).toHaveBeenCalledOnce();
        expect(failures[1]).toEqual(new ApiErrors([], {}, [], 401));
      });

      // The stored token still equals the carried one here, so the remembered `signedOutToken`
      // alone prevents a second sign-out. It has to last beyond the end of the sign-out itself.
      it('holds the guard while the same token is still stored after the sign-out finished', () => {
        send('/dashboard', []);
        refuseToken(backend.expectOne(`${api}/dashboard`));
        forcedLogout.complete();

        send('/wallets', []);
        refuseToken(backend.expectOne(`${api}/wallets`));

        expect(users.unauthorizedLogOut).toHaveBeenCalledOnce();
      });

      // `jwt-2` is the stored token and differs from the remembered `jwt-1`, so both conditions
      // for a sign-out hold again.
      it('signs out again once a new sign-in brought a new token', () => {
        send('/dashboard', []);
        refuseToken(backend.expectOne(`${api}/dashboard`));
        forcedLogout.complete();

        auth().setAccessToken('jwt-2');
        send('/wallets', []);
        refuseToken(backend.expectOne(`${api}/wallets`));

        expect(users.unauthorizedLogOut).toHaveBeenCalledTimes(2);
      });

      // The header was set at sending, so the request carries `jwt-1` while `jwt-2` is stored.
      // Signing out here would end a session that the server has not refused.
      it('starts no sign-out for an answer to a request sent before the current sign-in', () => {
        const failures: unknown[] = [];
        send('/dashboard', failures);
        auth().setAccessToken('jwt-2');

        refuseToken(backend.expectOne(`${api}/dashboard`));

        expect(users.unauthorizedLogOut).not.toHaveBeenCalled();
        expect(failures).toEqual([new ApiErrors([], {}, [], 401)]);
      });

      // Without a carried token the item skips the sign-out branch and is mapped by its target,
      // `common`, so both message and code reach the screen.
      it('starts no sign-out for a request sent without a token, and shows its message like any other', () => {
        auth().removeAccessToken();
        const failures: unknown[] = [];
        send('/dashboard', failures);

        refuseToken(backend.expectOne(`${api}/dashboard`));

        expect(users.unauthorizedLogOut).not.toHaveBeenCalled();
        expect(failures).toEqual([new ApiErrors(['Session expired'], {}, ['AUTHENTICATE_TOKEN_INVALID'], 401)]);
      });
    });
  });

  describe('time limit', () => {
    // The timers are faked before a request starts: a timer set on the real clock would not move
    // with `advanceTimersByTime`.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Each start is a function because the table is built before `beforeEach` has assigned `http`.
    // `FormData` and `Blob` bodies get the longer limit by their type; a picture inside JSON looks
    // like a form post, so the caller has to mark it with `IS_UPLOAD`.
    it.each<[string, () => void, number]>([
      ['a request', () => http.get('/dashboard').subscribe({ error: (e) => failures.push(e) }), REQUEST_TIME_LIMIT_MS],
      ['a form post', () => http.post('/dashboard', { a: 1 }).subscribe({ error: (e) => failures.push(e) }), REQUEST_TIME_LIMIT_MS],
      ['a FormData upload', () => http.post('/dashboard', new FormData()).subscribe({ error: (e) => failures.push(e) }), UPLOAD_TIME_LIMIT_MS],
      ['a Blob upload', () => http.post('/dashboard', new Blob(['x'])).subscribe({ error: (e) => failures.push(e) }), UPLOAD_TIME_LIMIT_MS],
      [
        'a picture sent as JSON',
        () =>
          http
            .post('/dashboard', { image: 'data:' }, { context: new HttpContext().set(IS_UPLOAD, true) })
            .subscribe({ error: (e) => failures.push(e) }),
        UPLOAD_TIME_LIMIT_MS,
      ],
    ])('ends %s that hangs after its limit with the network message', (_, start, limit) => {
      start();
      const request = backend.expectOne(`${api}/dashboard`);

      // One millisecond short of the limit nothing may have happened; the next one must end the
      // request.
      vi.advanceTimersByTime(limit - 1);
      expect(failures).toEqual([]);
      expect(request.cancelled).toBe(false);

      vi.advanceTimersByTime(1);
      // The time limit sits inside the error step, which turns its `TimeoutError` into the network
      // message; with no answer, the status is 0.
      expect(failures).toEqual([new ApiErrors(['errors.networkConnection'], {}, [], 0)]);
      expect(request.cancelled).toBe(true);
    });

    it('lets an answer that comes in time through', () => {
      let answer: unknown;
      http.get('/dashboard').subscribe((value) => (answer = value));

      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      backend.expectOne(`${api}/dashboard`).flush({ data: 1 });
      // Moves past the moment the limit would have struck, to show that an answered request is not
      // failed afterwards.
      vi.advanceTimersByTime(1);

      expect(answer).toEqual({ data: 1 });
    });
  });
});
