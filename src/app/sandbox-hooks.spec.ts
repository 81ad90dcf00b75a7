/*
 * Installs the sandbox hooks on `window` and sends requests through them, with the app's
 * interceptor chain in place and a test backend answering by hand. Each test starts a request,
 * flushes its answer, then awaits the result and checks what reached the error display.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { DialogsService } from '../core/dialogs.service';
import { httpChainProviders } from '../core/interceptors/http-chain.providers';
import { LoadingService } from '../core/loading.service';
import { ApiErrors } from '../core/models/api-errors.model';
import { NotificationsService } from '../core/notifications.service';
import { inMemoryStores } from '../core/testing/in-memory-stores';
import { UsersService } from '../core/users.service';
import { installSandboxHooks } from './sandbox-hooks';

describe('the sandbox hooks', () => {
  let backend: HttpTestingController;
  let showErrors: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    showErrors = vi.fn();
    // The testing backend is provided after the real client so that it takes over; the chain's
    // interceptors still run in front of it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideTranslateService(),
        ...httpChainProviders,
        ...inMemoryStores().providers,
        { provide: NotificationsService, useValue: { showErrors } },
        { provide: DialogsService, useValue: { handleError: vi.fn() } },
        { provide: UsersService, useValue: { unauthorizedLogOut: vi.fn() } },
        { provide: LoadingService, useValue: {} },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // Needs the configured injector, so it comes last.
    installSandboxHooks(TestBed.inject(Injector));
  });

  afterEach(() => {
    // Fails the test if a request was sent that nobody expected.
    backend.verify();
    // `window` outlives the test's injector, so the hook is removed along with it.
    delete window.peltoSandbox;
  });

  it('sends through the app chain and shows a refusal as a screen without inputs does', async () => {
    // Not awaited yet: the promise settles only after the flush below.
    const result = window.peltoSandbox!.request('POST', '/wallets/w1/send-money', { amount: 5 });
    const request = backend.expectOne(`${environment.apiUrl}/wallets/w1/send-money`);
    request.flush(
      { errors: [
        { code: 'REFUSED', message: 'The bank refused.', target: 'common' },
        { code: 'TOO_LOW', message: 'Too low', target: 'field', source: { field: 'amount' } },
      ] },
      { status: 400, statusText: 'Bad Request' },
    );

    const { ok, errors } = await result;
    expect(ok).toBe(false);
    // The common message and the field message are kept apart, while the codes stay in one list in
    // the order of the answer.
    expect(errors).toEqual(new ApiErrors(['The bank refused.'], { amount: 'Too low' }, ['REFUSED', 'TOO_LOW'], 400));
    // No input can carry the field's message, so it follows the common one in a single call.
    expect(showErrors).toHaveBeenCalledExactlyOnceWith(['The bank refused.', 'Too low']);
  });

  it('answers ok and shows nothing for an accepted request', async () => {
    const result = window.peltoSandbox!.request('GET', '/dashboard');
    backend.expectOne(`${environment.apiUrl}/dashboard`).flush({ data: {} });

    // The success result carries no errors.
    expect(await result).toEqual({ ok: true });
    expect(showErrors).not.toHaveBeenCalled();
  });
});
