import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from '../auth.service';
import { DialogsService } from '../dialogs.service';
import { LoadingService } from '../loading.service';
import { ApiErrors } from '../models/api-errors.model';
import { inMemoryStores } from '../testing/in-memory-stores';
import { UsersService } from '../users.service';
import { httpChainProviders } from './http-chain.providers';

const api = environment.apiUrl;
const WRONG = 'errors.somethingWentWrong';

describe('the HTTP chain', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let dialogs: { handleError: ReturnType<typeof vi.fn> };
  let forcedLogout: Subject<void>;
  let users: { unauthorizedLogOut: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    dialogs = { handleError: vi.fn() };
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
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    backend.verify();
  });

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
    expect(request.request.headers.get('Authorization')).toBe(withToken ? 'Bearer jwt-1' : null);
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
    function failWith(answer: (request: TestRequest) => void, responseType: 'json' | 'text' = 'json'): unknown {
      let failure: unknown;
      http.get('/wallets', { responseType: responseType as 'json' }).subscribe({ error: (e) => (failure = e) });
      answer(backend.expectOne(`${api}/wallets`));
      return failure;
    }
    const refuse = (body: string | object | null, status = 400) => (request: TestRequest) =>
      request.flush(body, { status, statusText: 'Refused' });

    it.each<[string, (request: TestRequest) => void, string[], Record<string, string>, string[]]>([
      ['a field and a common item', refuse({ errors: [
        { code: 'EMAIL_TAKEN', message: 'errors.emailTaken', target: 'field', source: { field: 'email' } },
        { code: 'REFUSED', message: 'The bank refused.', target: 'common' },
      ] }), ['The bank refused.'], { email: 'errors.emailTaken' }, ['EMAIL_TAKEN', 'REFUSED']],
      ['two items for one field, the later winning', refuse({ errors: [
        { code: 'A', message: 'first', target: 'field', source: { field: 'phoneNumber' } },
        { code: 'B', message: 'second', target: 'field', source: { field: 'phoneNumber' } },
      ] }), [], { phoneNumber: 'second' }, ['A', 'B']],
      ['common items in order', refuse({ errors: [
        { code: 'A', message: 'one', target: 'common' },
        { code: 'B', message: 'two', target: 'common' },
      ] }), ['one', 'two'], {}, ['A', 'B']],
      ['a limit refusal, left to its prompt', refuse({ errors: [
        { code: 'KYC_USER_PENDING_VERIFICATION', message: 'Level too low', target: 'limit' },
      ] }), [], {}, ['KYC_USER_PENDING_VERIFICATION']],
      ['an item of a target nobody handles', refuse({ errors: [{ code: 'X', message: 'hidden', target: 'banner' }] }), [], {}, ['X']],
      ['an item without a code', refuse({ errors: [{ message: 'no code', target: 'common' }] }), ['no code'], {}, []],
      ['an empty errors list', refuse({ errors: [] }), [WRONG], {}, []],
      ['a body without errors', refuse({ message: 'Bad request' }), [WRONG], {}, []],
      ['no body', refuse(null), [WRONG], {}, []],
      ['a 500 without a body', refuse(null, 500), [WRONG], {}, []],
      ['a body that is not JSON', refuse('<html>Bad gateway</html>', 502), [WRONG], {}, []],
      ['a dropped connection', (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), [WRONG], {}, []],
    ])('maps %s', (_, answer, common, fields, codes) => {
      expect(failWith(answer)).toEqual(new ApiErrors(common, fields, codes));
    });

    it('reads an error body that arrives as JSON text', () => {
      const body = JSON.stringify({ errors: [{ code: 'A', message: 'as text', target: 'common' }] });

      expect(failWith(refuse(body), 'text')).toEqual(new ApiErrors(['as text'], {}, ['A']));
    });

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

    it('signs out once for concurrent refusals of the token, and again only after that finished', () => {
      const invalid = { code: 'AUTHENTICATE_TOKEN_INVALID', message: 'Session expired', target: 'common' };
      const failures: unknown[] = [];
      for (const path of ['/dashboard', '/wallets', '/notifications']) {
        http.get(path).subscribe({ error: (e) => failures.push(e) });
      }
      backend.expectOne(`${api}/dashboard`).flush({ errors: [invalid, invalid] }, { status: 401, statusText: '' });
      backend.expectOne(`${api}/wallets`).flush({ errors: [invalid] }, { status: 401, statusText: '' });
      backend.expectOne(`${api}/notifications`).flush({ errors: [invalid] }, { status: 401, statusText: '' });

      expect(users.unauthorizedLogOut).toHaveBeenCalledExactlyOnceWith('Session expired');
      expect(failures[1]).toEqual(new ApiErrors(['Session expired'], {}, ['AUTHENTICATE_TOKEN_INVALID']));

      forcedLogout.complete();
      http.get('/dashboard').subscribe({ error: () => undefined });
      backend.expectOne(`${api}/dashboard`).flush({ errors: [invalid] }, { status: 401, statusText: '' });

      expect(users.unauthorizedLogOut).toHaveBeenCalledTimes(2);
    });
  });
});
