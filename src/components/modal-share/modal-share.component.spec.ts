/*
 * Runs the share dialog's flow against stubbed services: one test proves that the participant is
 * added to the wallet handed in, the other that closing the picker empty-handed adds nobody.
 * `dialog` builds the component, and its stubs read `picked` and `activeWallet` only when called,
 * so a test sets `picked` before it calls `share()`.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ContactsService } from '../../core/contacts.service';
import { LoadingService } from '../../core/loading.service';
import { Contact } from '../../core/models/contact.model';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { WalletService } from '../../core/wallet.service';
import { ModalShareComponent } from './modal-share.component';

describe('ModalShareComponent', () => {
  let picked: Contact | undefined;
  let activeWallet: string;
  const addParticipant = vi.fn(() => of({}));
  const success = vi.fn(async () => undefined);
  const dismiss = vi.fn(async () => true);

  function dialog(walletId: string): ModalShareComponent {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ContactsService,
          useValue: {
            selectContactModal: vi.fn(async () => {
              // Another wallet becomes active while the picker is open.
              activeWallet = 'w-pot';
              return picked;
            }),
          },
        },
        { provide: WalletService, useValue: { addParticipant, getActiveWalletId: () => activeWallet } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: T) => request } },
        { provide: NotificationsService, useValue: { showModalSuccess: success } },
        { provide: RefusalService, useValue: { show: vi.fn() } },
      ],
    });
    // No template is rendered; the injection context is needed because the class fills its fields
    // with `inject()`.
    const share = TestBed.runInInjectionContext(() => new ModalShareComponent());
    // As the popover hands its properties over.
    Object.assign(share, { selectedWalletId: walletId, popover: { dismiss } });
    return share;
  }

  beforeEach(() => {
    activeWallet = 'w-own';
    // The mocks are shared by the tests, so calls counted in one would otherwise spoil
    // `toHaveBeenCalledOnce` or `not.toHaveBeenCalled` in another.
    vi.clearAllMocks();
  });

  it('shares the wallet of the tapped card, not the active one, even when another becomes active while the picker is open', async () => {
    picked = Object.assign(new Contact(), { id: 'u-youssef', registered: true });
    await dialog('w-card').share();
    expect(dismiss).toHaveBeenCalledOnce();
    // Three ids keep the sources apart: "w-own" is active at the start, "w-pot" after the picker,
    // and only the handed-in "w-card" may arrive here.
    expect(addParticipant).toHaveBeenCalledExactlyOnceWith('w-card', { id: 'u-youssef' });
    expect(success).toHaveBeenCalledWith('wallet.success');
  });

  it('sends nothing when the picker closes without a choice', async () => {
    picked = undefined;
    // The wallet id is filled, so the missing contact alone is what stops the request.
    await dialog('w-own').share();
    expect(addParticipant).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });
});
