/*
 * Searches for a pupil by the typed identifier and, on an answer, opens the fee page with the
 * invoice's members and the identifier as query parameters. A refusal keeps the user here and puts
 * its field messages into `errors`. The identifier goes out unchecked, `undefined` included, so
 * judging it is left to the server.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { LoadingService } from '../../../../../../core/loading.service';
import { RefusalService } from '../../../../../../core/refusal.service';
import { ScholarshipService } from '../../services/scholarship.service';

const FIELDS_SHOWN = ['idEleve'] as const;

/** The pupil's identifier; the server finds the pupil and the fee due. */
@Component({
  selector: 'app-id',
  templateUrl: './id.page.html',
  styleUrls: ['./id.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdPage {
  private readonly service = inject(ScholarshipService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly navController = inject(NavController);

  /** Nothing until the field is typed in. */
  idNumber: string | undefined;
  readonly errors = signal<Record<string, string>>({});

  onIdChange(text: string): void {
    this.idNumber = text;
  }

  continue(): void {
    // Read once, so the fee page gets the identifier that was searched for even if the field
    // changes before the answer.
    const id = this.idNumber;
    this.loadingService.loadWithSpinner(this.service.getInvoice(id)).subscribe({
      next: (invoice) => {
        this.errors.set({});
        void this.navController.navigateForward(['services', 'inscription', 'main'], { queryParams: { ...invoice, id } });
      },
      error: (error: unknown) => this.errors.set(this.refusalService.show(error, FIELDS_SHOWN).fields),
    });
  }
}
