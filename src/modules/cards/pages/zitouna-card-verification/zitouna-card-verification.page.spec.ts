/*
 * Exercises the PIN page as a plain class, with no template: the tests drive its hooks or
 * `pinChange` by hand and read the outcome from shared variables. The setup builds a fresh page
 * over faked services, where `verify` stands for the server's answer and `menuShown` for the
 * bottom menu. The faked verification answers synchronously, so it has finished by the time `type`
 * returns.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, of } from 'rxjs';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { CardService } from '../../services/card.service';
import { ZitounaCardVerificationPage } from './zitouna-card-verification.page';

describe('ZitounaCardVerificationPage', () => {
  let verify: ReturnType<typeof vi.fn<(id: string, pin: string) => Observable<boolean>>>;
  let warnings: string[];
  let page: ZitounaCardVerificationPage;
  let menuShown: boolean;

  beforeEach(() => {
    menuShown = true;
    verify = vi.fn(() => of(false));
    warnings = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ accountId: 'a1' }) } } },
        { provide: CardService, useValue: { verifyZitounaCard: verify } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: NotificationsService, useValue: { showWarnings: (text: string) => warnings.push(text), showModalSuccess: vi.fn(async () => undefined) } },
        { provide: RefusalService, useValue: { show: vi.fn() } },
        { provide: NavController, useValue: { pop: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        {
          provide: MenuService,
          useValue: { isBottomMenuShown: () => menuShown, hideBottomMenu: () => (menuShown = false), showBottomMenu: () => (menuShown = true) },
        },
      ],
    });
    // The fakes must be registered first: the page reads its services and the route's account id,
    // here a1, while its fields are initialised.
    page = TestBed.runInInjectionContext(() => new ZitounaCardVerificationPage());
  });

  /** Types the digits one by one, as the keyboard hands each new value to the page. */
  function type(digits: string): void {
    for (const digit of digits) {
      page.pin += digit;
      page.pinChange(page.pin);
    }
  }

  it.each([
    ['shown, as on the cash-in hub', true],
    ['hidden, as on the page that links an account', false],
  ])('hides the bottom menu over its keyboard and leaves it %s as it was', (_case, before) => {
    // The starting state has to be set before entering, because the page remembers it just before
    // hiding the menu.
    menuShown = before;
    page.ionViewWillEnter();
    expect(menuShown).toBe(false);
    page.ionViewWillLeave();
    expect(menuShown).toBe(before);
  });

  it('verifies once at the seventh digit, with the digits as text, and takes no eighth', () => {
    type('123456');
    expect(verify).not.toHaveBeenCalled();
    // The answer is set before the seventh digit, since that digit sends the request within the
    // same call.
    verify.mockReturnValue(of(true));
    type('7');
    expect(verify.mock.calls).toEqual([['a1', '1234567']]);

    // The first request has already ended, so the length alone stops this digit: 12345678 is cut
    // back to 1234567 and returns before any request.
    type('8');
    expect(page.pin).toBe('1234567');
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('clears the PIN after a wrong one with the warning', () => {
    type('7654321');
    expect(warnings).toEqual(['errors.invalidPin']);
    expect(page.pin).toBe('');
  });

  it('ignores the forgotten-PIN key', () => {
    page.pinChange('reset');
    expect(verify).not.toHaveBeenCalled();
  });
});
