/*
 * Drives the dialog's wallet and hand-over paths as a plain class, with no template rendered and
 * stubbed services around it. The stubbed requests answer synchronously, so once a method's
 * promise has resolved, its success or error handler has run too and the spies can be read
 * straight away. The stubs are rebuilt before each test; a test first sets the cache, the contact
 * or the answer it needs and then calls the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, of, throwError } from 'rxjs';
import { ContactsService } from '../../../../core/contacts.service';
import { LoadingService } from '../../../../core/loading.service';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { StorageKeys } from '../../../../core/models/storage-keys.enum';
import { User } from '../../../../core/models/user.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { inMemoryStores, InMemoryStores } from '../../../../core/testing/in-memory-stores';
import { UsersService } from '../../../../core/users.service';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { MoneyPotsService } from '../../services/money-pots.service';
import { ModalMoneyPotCashoutComponent } from './modal-money-pot-cashout.component';

describe('ModalMoneyPotCashoutComponent', () => {
  let stores: InMemoryStores;
  let walletCashout: ReturnType<typeof vi.fn>;
  let assign: ReturnType<typeof vi.fn>;
  let getUserInfo: ReturnType<typeof vi.fn>;
  // What the contact picker resolves with. It is read when the picker is called, so a test can
  // still set it after the providers are configured.
  let picked: { id?: string } | undefined;
  let navigateForward: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stores = inMemoryStores();
    walletCashout = vi.fn(() => of({}));
    assign = vi.fn(() => of({}));
    // Emits twice, a bare user first and then the one with the number. The dialog has to wait for
    // the last emission; taking the first would miss the number expected below.
    getUserInfo = vi.fn(() => of(new User(), Object.assign(new User(), { phoneNumber: '+21655456789' })));
    picked = undefined;
    navigateForward = vi.fn().mockResolvedValue(true);
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        ...stores.providers,
        { provide: MoneyPotsService, useValue: { walletCashout, assign } },
        { provide: UsersService, useValue: { getUserInfo } },
        { provide: ContactsService, useValue: { selectContactModal: () => Promise.resolve(picked) } },
        { provide: ModalController, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
        { provide: NavController, useValue: { navigateForward, navigateRoot } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        // The dialog's callback runs when it closes; here at once.
        { provide: NotificationsService, useValue: { showModalSuccess: (_: string, done: () => void) => Promise.resolve(done()), showErrors: vi.fn() } },
        { provide: RefusalService, useValue: { show: vi.fn() } },
      ],
    });
  });

  // The class calls inject() in its field initialisers, so it must be constructed inside an
  // injection context. The pot is assigned by hand because no host binds the input.
  function create(): ModalMoneyPotCashoutComponent {
    const dialog = TestBed.runInInjectionContext(() => new ModalMoneyPotCashoutComponent());
    dialog.moneyPot = { id: 'pot-1', walletId: 'w-pot', reachedAmount: 45_000 };
    return dialog;
  }

  // The last column is how often getUserInfo is asked: 0 when the cached user has a number, 1 when
  // the cache is empty.
  it.each([
    ['the cached user', JSON.stringify({ phoneNumber: '+21600000001' }), '+21600000001', 0],
    ['the server, when no user is cached', undefined, '+21655456789', 1],
  ])("names the owner's own number from %s and lands on /wallet as root", async (_case, cached, phone, asked) => {
    if (cached) stores.cache.values.set(StorageKeys.user, cached);
    await create().toWalletCashout();
    expect(getUserInfo).toHaveBeenCalledTimes(asked);
    expect(walletCashout).toHaveBeenCalledWith({ id: 'pot-1', walletId: 'w-pot', reachedAmount: 45_000 }, phone, '', 'TND', expect.any(String));
    expect(navigateRoot).toHaveBeenCalledWith('/wallet');
  });

  it('keeps the replay key across a retry after a lost answer', async () => {
    stores.cache.values.set(StorageKeys.user, JSON.stringify({ phoneNumber: '+21600000001' }));
    // Only the first call fails; the second falls back to the default stub and succeeds.
    walletCashout.mockReturnValueOnce(throwError(() => new ApiErrors(['errors.somethingWentWrong'])));
    const dialog = create();
    await dialog.toWalletCashout();
    await dialog.toWalletCashout();
    // Index 4 is the fifth argument, the replay key. Both tries name the same pot and phone
    // number, and succeeded() runs only in the success handler, so the failed try leaves the key
    // as it was.
    expect(walletCashout.mock.calls[0]![4]).toBe(walletCashout.mock.calls[1]![4]);
    expect(navigateRoot).toHaveBeenCalledOnce();
  });

  // The count also serves as a flag below: 1 expects one assign and one navigation, 0 expects
  // neither, since toTransferPot returns before assign when no contact id comes back.
  it.each([
    ['a chosen contact', { id: 'u-youssef' }, 1],
    ['a picker closed empty-handed', undefined, 0],
  ])('hands the pot over for %s', async (_case, contact, calls) => {
    picked = contact;
    await create().toTransferPot();
    expect(assign).toHaveBeenCalledTimes(calls);
    expect(navigateForward.mock.calls).toEqual(calls ? [['/money-pots/list']] : []);
  });
});
