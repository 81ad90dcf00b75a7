import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subject, of, throwError } from 'rxjs';
import { ContactsService } from '../../../core/contacts.service';
import { DeepLinkService } from '../../../core/deep-link.service';
import { LoadingService } from '../../../core/loading.service';
import { MenuService } from '../../../core/menu.service';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { Wallet } from '../../../core/models/wallet.model';
import { NotificationsService } from '../../../core/notifications.service';
import { PinService } from '../../../core/pin.service';
import { RefusalService } from '../../../core/refusal.service';
import { StorageService } from '../../../core/storage.service';
import { UsersService } from '../../../core/users.service';
import { WalletService } from '../../../core/wallet.service';
import { ConfirmSplitPage } from './confirm-split.page';

const SAMI = { id: '6', name: 'Sami Ferchichi', numbers: ['+21650111222'] };
const YOUSSEF = { id: 'u-youssef', name: 'Youssef Trabelsi', registered: true, numbers: ['+21622345678'], walletId: 'w-y' };
const SALMA = { id: 'u-salma', name: 'Salma Gharbi', registered: true, numbers: ['+21655456789'], walletId: 'w-s' };

describe('ConfirmSplitPage', () => {
  let ownWallet: Subject<Wallet>;
  let answers: (() => ReturnType<typeof of>)[];
  const requestMoney = vi.fn();
  const share = vi.fn(async () => undefined);
  const refusals = { show: vi.fn() };
  const success = vi.fn(async () => undefined);

  function page(total = '10000', participants: unknown[] = [SAMI, YOUSSEF, SALMA]): ConfirmSplitPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ amount: total }),
              queryParamMap: convertToParamMap({ contactSplitList: JSON.stringify(participants) }),
            },
          },
        },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: WalletService, useValue: { getWallet: () => ownWallet, requestMoney } },
        { provide: UsersService, useValue: { getUserInfo: () => of({ firstName: 'Amira', lastName: 'Ben Salah' }) } },
        { provide: ContactsService, useValue: { share } },
        { provide: DeepLinkService, useValue: { generateReceiveMoneyLink: async (...parts: string[]) => `link/${parts.join('/')}` } },
        { provide: PinService, useValue: { disableAccessPinKeyboard: vi.fn() } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: T) => request } },
        { provide: NotificationsService, useValue: { showModalSuccess: success } },
        { provide: RefusalService, useValue: refusals },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn(), showBottomMenu: vi.fn() } },
        { provide: StorageService, useValue: { getCachedData: async () => '/split-bill/10000' } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    const confirm = TestBed.runInInjectionContext(() => new ConfirmSplitPage());
    confirm.ngOnInit();
    return confirm;
  }

  beforeEach(() => {
    ownWallet = new Subject<Wallet>();
    answers = [];
    vi.clearAllMocks();
    requestMoney.mockImplementation(() => (answers.shift() ?? (() => of({})))());
  });

  const arrive = () => ownWallet.next(Object.assign(new Wallet(), { id: 'w-own' }));

  it('asks people with an account first, each share adding up to the total, the spare millime on the first row', () => {
    const confirm = page();
    arrive();
    expect(confirm.contacts.map((contact) => [contact.name, contact.amount])).toEqual([
      ['Youssef Trabelsi', 3.334],
      ['Salma Gharbi', 3.333],
      ['Sami Ferchichi', 3.333],
    ]);
    confirm.message = 'Dîner';
    confirm.split();
    expect(requestMoney).toHaveBeenCalledWith(
      'w-own',
      [
        { userIdentifier: 'u-youssef', amount: 3334 },
        { userIdentifier: 'u-salma', amount: 3333 },
        { userIdentifier: '+21650111222', amount: 3333 },
      ],
      'TND',
      'Dîner',
      expect.stringMatching(/^\S{16,}$/),
    );
  });

  it('sends nothing and shares nothing before its own wallet is known', async () => {
    const confirm = page();
    expect(confirm.canSplit).toBe(false);
    confirm.split();
    await confirm.invite(confirm.contacts[2]);
    expect(requestMoney).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('after a refusal the same request can be tried again, under the same key; after a success, never', () => {
    const confirm = page();
    arrive();
    answers.push(() => throwError(() => new ApiErrors(['errors.somethingWentWrong'], {})) as never);
    confirm.split();
    expect(refusals.show).toHaveBeenCalledOnce();
    expect(confirm.canSplit).toBe(true);
    confirm.split();
    confirm.split();
    expect(requestMoney).toHaveBeenCalledTimes(2);
    const keys = requestMoney.mock.calls.map((call) => call[4]);
    expect(keys[1]).toBe(keys[0]);
    expect(success).toHaveBeenCalledWith('split.requestSent', expect.any(Function));
    expect(confirm.contacts.map((contact) => contact.sent)).toEqual([true, true, false]);
  });

  it('invites a person without an account with his share and the token asked, in a link to the own wallet', async () => {
    const confirm = page('10000', [YOUSSEF, SALMA, SAMI, { ...SAMI, id: '7', name: 'Lina' }]);
    arrive();
    confirm.message = 'resto';
    await confirm.invite(confirm.contacts[2]);
    expect(share).toHaveBeenCalledWith('Amira Ben Salah is requesting 2.5 TND on link/w-own/2.5/TND/resto');
  });
});
