import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { DashboardService } from '../../../../../../core/dashboard.service';
import { IdempotencyKey } from '../../../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../../../core/loading.service';
import { Token } from '../../../../../../core/models/token.model';
import { RefusalService } from '../../../../../../core/refusal.service';
import { TransferOutcomeService } from '../../../../../../core/transfer-outcome.service';
import { ScholarshipService } from '../../services/scholarship.service';

/** What the search found, as query parameters carry it: every member is text. */
interface StudentParams {
  id?: string;
  name?: string;
  amount?: string;
  establishment?: string;
  message?: string;
  /** "true" once the search found the fee settled. */
  paid?: string;
}

/** The pupil's fee and the user's balance; Pay settles the fee the server holds. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrls: ['./main.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InscriptionMainPage {
  private readonly service = inject(ScholarshipService);
  private readonly dashboardService = inject(DashboardService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly transferOutcome = inject(TransferOutcomeService);

  readonly student: StudentParams = { ...inject(ActivatedRoute).snapshot.queryParams };
  /** A settled fee is shown as such and cannot be paid again. */
  readonly paid = this.student.paid === 'true';
  readonly tokenTND = signal<Token | undefined>(undefined);
  /** From the tap until the answer: one tap, one payment. */
  protected readonly sending = signal(false);

  private readonly payKey = new IdempotencyKey();

  constructor() {
    this.dashboardService
      .getInfo()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (dashboard) => {
          const tnd = dashboard.tokens.find((token) => token.name === 'TND');
          if (tnd) this.tokenTND.set(tnd);
        },
        error: () => undefined,
      });
  }

  pay(): void {
    if (this.paid || this.sending()) return;
    const idEleve = this.student.id ?? '';
    const montant = this.student.amount ?? '';
    this.sending.set(true);
    const key = this.payKey.forAction({ idEleve, montant });
    this.loadingService.loadWithSpinner(this.service.payScholarship(idEleve, montant, key)).subscribe({
      next: () => {
        this.payKey.succeeded();
        this.transferOutcome.moneySent('/home', 'Invoice paid successfully');
      },
      error: (error: unknown) => {
        this.refusalService.show(error);
        this.sending.set(false);
      },
    });
  }
}
