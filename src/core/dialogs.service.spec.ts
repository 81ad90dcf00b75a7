/*
 * Checks which dialog or toast DialogsService gives for an error code, using a fake modal
 * controller that records what it is asked to open. Toasts are caught through the `toast:showed`
 * event instead of on a screen. handleError returns before its dialog is shown, so tests that
 * expect a dialog poll with vi.waitFor, while the service's fields and the toast for an unlisted
 * code can be read at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalInviteUserToReloadBalanceComponent } from '../components/modal-invite-user-to-reload-balance/modal-invite-user-to-reload-balance.component';
import { ModalInviteUserToVerifyComponent } from '../components/modal-invite-user-to-verify/modal-invite-user-to-verify.component';
import { ModalController } from '../ionic/overlays/modal-controller';
import { DialogsService } from './dialogs.service';
import { EventsService } from './events.service';
import { Toast } from './models/toast.model';
import { inMemoryStores } from './testing/in-memory-stores';

describe('DialogsService', () => {
  let modals: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let service: DialogsService;
  let toasts: Toast[];

  beforeEach(() => {
    // One `present` is shared by all the modals the fake creates and is exposed on `modals`, so a
    // test can count openings without holding a modal.
    const present = vi.fn(async () => undefined);
    modals = { create: vi.fn(async () => ({ present })), present };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        { provide: ModalController, useValue: modals },
        ...inMemoryStores().providers,
      ],
    });
    service = TestBed.inject(DialogsService);
    toasts = [];
    // Subscribed before a test acts, because EventsService does not replay earlier publications.
    TestBed.inject(EventsService).subscribe<Toast>('toast:showed', (toast) => toasts.push(toast));
  });

  it.each([
    ['KYC_USER_NOT_VERIFIED', 'active', false],
    ['KYC_USER_PENDING_VERIFICATION', 'pending', false],
    ['KYC_ORGANISATION_OWNER_NOT_VERIFIED', 'active', true],
    ['KYC_ORGANISATION_OWNER_PENDING_VERIFICATION', 'pending', true],
  ])('answers %s with the identity prompt (%s, owner %s)', async (code, status, isOwner) => {
    service.handleError(code);

    // handleError sets both fields synchronously, before the dialog's code is fetched, so no wait
    // is needed here.
    expect([service.status, service.isOwner]).toEqual([status, isOwner]);
    await vi.waitFor(() => expect(modals.present).toHaveBeenCalledOnce());
    expect(modals.create).toHaveBeenCalledWith({
      component: ModalInviteUserToVerifyComponent,
      cssClass: 'dialog-moneypot-cashout',
      componentProps: { status, isOwner },
    });
    expect(toasts).toEqual([]);
  });

  it('answers INSUFFICIENT_FUNDS with the reload prompt, which takes no inputs', async () => {
    service.handleError('INSUFFICIENT_FUNDS');

    await vi.waitFor(() => expect(modals.present).toHaveBeenCalledOnce());
    // A call that also passed filled componentProps would not match, which holds this prompt to no
    // inputs.
    expect(modals.create).toHaveBeenCalledWith({
      component: ModalInviteUserToReloadBalanceComponent,
      cssClass: 'dialog-balance-reload',
    });
  });

  // A KYC prefix is not enough to open the identity prompt, and an empty code still gets a toast.
  it.each(['KYC_LIMIT_REACHED', 'DAILY_LIMIT', ''])('answers the unlisted code "%s" with one error toast', (code) => {
    service.handleError(code);

    expect(toasts.map((t) => [t.text, t.type])).toEqual([['errors.somethingWentWrong', 'error']]);
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('sets the owner flag anew for each code', async () => {
    service.handleError('KYC_ORGANISATION_OWNER_NOT_VERIFIED');
    service.handleError('KYC_USER_NOT_VERIFIED');

    // The first code set the flag to true; the second must bring it back to false.
    expect(service.isOwner).toBe(false);
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
    expect(modals.create.mock.calls[1][0].componentProps).toEqual({ status: 'active', isOwner: false });
  });

  it.each(['KYC_USER_NOT_VERIFIED', 'INSUFFICIENT_FUNDS'])('a %s prompt that cannot open falls back to the error toast', async (code) => {
    // Only the next create rejects. The rejection surfaces after handleError has returned, so the
    // toast has to be waited for.
    modals.create.mockRejectedValueOnce(new Error('overlay failed'));
    service.handleError(code);

    await vi.waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['errors.somethingWentWrong']));
  });
});
