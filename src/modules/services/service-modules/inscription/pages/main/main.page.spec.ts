/*
 * Checks how the `paid` query parameter decides both the status text and whether a payment can
 * start. Each row opens the page with its real module and template over stubbed services, reads
 * the rendered text, then calls `pay()` and counts the requests.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Observable, of } from 'rxjs';
import { DashboardService } from '../../../../../../core/dashboard.service';
import { LoadingService } from '../../../../../../core/loading.service';
import { RefusalService } from '../../../../../../core/refusal.service';
import { TransferOutcomeService } from '../../../../../../core/transfer-outcome.service';
import { inMemoryStores } from '../../../../../../core/testing/in-memory-stores';
import { provideIonic } from '../../../../../../ionic/provide-ionic';
import { ScholarshipService } from '../../services/scholarship.service';
import { InscriptionMainPage } from './main.page';
import { MainPageModule } from './main.module';

describe('InscriptionMainPage', () => {
  let payScholarship: ReturnType<typeof vi.fn>;

  // The route stub holds only `snapshot.queryParams`, the one part the page reads. `getInfo` never
  // answers, so the balance stays unset, and the spinner stub hands the request back unchanged.
  async function open(queryParams: Record<string, string>): Promise<ComponentFixture<InscriptionMainPage>> {
    // Assigned before the providers are built, because the service stub captures the function's
    // value at that moment.
    payScholarship = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      imports: [MainPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams } } },
        { provide: ScholarshipService, useValue: { payScholarship } },
        { provide: DashboardService, useValue: { getInfo: () => NEVER } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: RefusalService, useValue: { show: vi.fn() } },
        { provide: TransferOutcomeService, useValue: { moneySent: vi.fn() } },
      ],
    });
    // Initializers may be asynchronous; the component is created only once they have finished.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const fixture = TestBed.createComponent(InscriptionMainPage);
    fixture.detectChanges();
    return fixture;
  }

  // Gives `undefined` when nothing matches, so a missing element fails the comparison instead of
  // throwing.
  const text = (fixture: ComponentFixture<InscriptionMainPage>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  const payButton = (fixture: ComponentFixture<InscriptionMainPage>) =>
    (fixture.nativeElement as HTMLElement).querySelector('ion-button.pay') as HTMLIonButtonElement;

  it.each([
    { found: 'already paid', paid: 'true', status: '(Paid)', payable: false },
    { found: 'still due', paid: 'false', status: '(Not paid)', payable: true },
    { found: 'without a word on payment', paid: undefined, status: '(Not paid)', payable: true },
  ])('a fee the search found $found reads $status, Pay enabled: $payable', async ({ paid, status, payable }) => {
    const params: Record<string, string> = { id: '1003456789', name: 'Lina Ben Amor', amount: '120' };
    // The key is left out rather than set to `undefined`, just as the search leaves out a member
    // the answer lacked. The page compares with "true", so an absent value counts as still due.
    if (paid !== undefined) params['paid'] = paid;
    const fixture = await open(params);

    expect(text(fixture, '.status')).toBe(status);
    // The comma is the decimal mark: 120 dinars with three decimals, not 120 thousand.
    expect(text(fixture, '.fee .amount')).toBe('120,000 TND');
    expect(payButton(fixture).disabled).toBe(!payable);
    // Called on the component rather than by a click, so the guard inside `pay()` is tested apart
    // from the disabled button: for a paid fee it returns before the service is reached.
    fixture.componentInstance.pay();
    expect(payScholarship).toHaveBeenCalledTimes(payable ? 1 : 0);
  });
});
