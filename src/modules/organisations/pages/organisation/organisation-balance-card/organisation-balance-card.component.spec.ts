/*
 * Tests which wallet the balance card activates and whom its buttons let through. open() feeds the
 * card a stream of dashboards and a user id, then runs ngOnInit by hand. The streams emit
 * synchronously, so balance and active token are settled when open() returns and the tests can
 * press a button at once. Three shared mocks, renewed before each test, record activation,
 * navigation and error toasts.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, concat, of } from 'rxjs';
import { CurrencyService } from '../../../../../core/currency.service';
import { DashboardService } from '../../../../../core/dashboard.service';
import { Dashboard } from '../../../../../core/models/dashboard.model';
import { Organisation } from '../../../../../core/models/organisation.model';
import { Token } from '../../../../../core/models/token.model';
import { Wallet } from '../../../../../core/models/wallet.model';
import { NotificationsService } from '../../../../../core/notifications.service';
import { UsersService } from '../../../../../core/users.service';
import { WalletService } from '../../../../../core/wallet.service';
import { OrganisationBalanceCardComponent } from './organisation-balance-card.component';

/**
 * One user for each side of the rights check: 'salma' owns the shop, while 'youssef' is a
 * participant with the 'read' permission alone.
 */
const shop: Organisation = { id: 'o1', wallet: 'w-shop', owner: { id: 'salma' }, participants: [{ user: { id: 'youssef' }, permission: 'read' }] };

/**
 * Builds one wallet per id, each with a single token, because the card finds the wallet by id and
 * takes its first token. Called without ids it gives a dashboard with an empty wallet list.
 */
function dashboardWith(...walletIds: string[]): Dashboard {
  const dashboard = new Dashboard();
  dashboard.wallets = walletIds.map((id) => {
    const wallet = new Wallet();
    wallet.id = id;
    const token = new Token();
    token.name = 'TND';
    token.walletId = id;
    token.ownerName = 'Épicerie Gharbi';
    wallet.tokens = [token];
    return wallet;
  });
  return dashboard;
}

describe('OrganisationBalanceCardComponent', () => {
  let setActiveToken: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let showErrors: ReturnType<typeof vi.fn>;

  function open(dashboards: Observable<Dashboard>, me: string): OrganisationBalanceCardComponent {
    TestBed.configureTestingModule({
      declarations: [OrganisationBalanceCardComponent],
      providers: [
        { provide: DashboardService, useValue: { getInfo: () => dashboards } },
        { provide: WalletService, useValue: { setActiveToken, getActiveToken: () => null } },
        { provide: CurrencyService, useValue: { setActiveCurrency: vi.fn() } },
        { provide: UsersService, useValue: { getMyId: () => me } },
        { provide: NotificationsService, useValue: { showErrors } },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    // Only the card's rules are under test here, not its looks.
    TestBed.overrideTemplate(OrganisationBalanceCardComponent, '');
    const fixture = TestBed.createComponent(OrganisationBalanceCardComponent);
    // `organisation` is a required input that ngOnInit reads straight away, and reading it before
    // it is set throws, so this must come before the next call.
    fixture.componentRef.setInput('organisation', shop);
    fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    setActiveToken = vi.fn();
    navigateForward = vi.fn().mockResolvedValue(true);
    showErrors = vi.fn();
  });

  it("takes the wallet from the server's dashboard when the cached one lacks it, and then lets the owner through", () => {
    // Two emissions, as from cache and server: the first has no 'w-shop', so the card returns
    // early and activates nothing; the second has it. Hence exactly one setActiveToken call, and a
    // balance in place before the button is pressed.
    const card = open(concat(of(dashboardWith('w-other')), of(dashboardWith('w-other', 'w-shop'))), 'salma');
    expect(card.balance()?.walletId).toBe('w-shop');
    expect(setActiveToken).toHaveBeenCalledTimes(1);
    card.openSendMoneyPage();
    expect(navigateForward).toHaveBeenCalledWith(['/send-money']);
  });

  it('leaves the active wallet and keeps the buttons from acting while no dashboard has the wallet', () => {
    const card = open(concat(of(dashboardWith()), of(dashboardWith('w-other'))), 'salma');
    // The owner would pass the rights check, but the missing balance stops the call before that
    // check is reached. That is why neither a navigation nor an error toast is expected.
    card.openBankAccountsPage();
    expect([card.balance(), setActiveToken.mock.calls.length, navigateForward.mock.calls.length, showErrors.mock.calls.length]).toEqual([undefined, 0, 0, 0]);
  });

  it('refuses a reader with one error toast and no navigation', () => {
    // The wallet is present here, so the call gets past the balance guard and it is the rights
    // check that refuses.
    const card = open(of(dashboardWith('w-shop')), 'youssef');
    card.openCardsPage();
    expect(showErrors).toHaveBeenCalledWith(['errors.missingAuthorization']);
    expect(navigateForward).not.toHaveBeenCalled();
  });
});
