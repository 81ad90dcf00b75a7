import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { BankDetailsData, BankDetailsRequest } from '../../../../core/models/bank-details-records';
import { BankAccountEntry } from '../../components/add-bank-account-form/bank-account-entry';
import { BankDetailsService } from '../../services/bank-details.service';

/** A new saved account of the user's own. */
@Component({
  selector: 'app-add-bank-details',
  templateUrl: './add-bank-details.page.html',
  standalone: false,
})
export class AddBankDetailsPage extends BankAccountEntry {
  private readonly bankDetailsService = inject(BankDetailsService);

  readonly pageToGoBack = signal('bank-details/list');

  constructor() {
    super();
    this.subscriptions.add(inject(ActivatedRoute).paramMap.subscribe((params) => this.pageToGoBack.set(params.get('pageToGoBack') ?? 'bank-details/list')));
  }

  protected create(body: BankDetailsRequest): Observable<BankDetailsData | null> {
    return this.bankDetailsService.create(body);
  }

  protected sayNoneMade(): void {
    this.notificationsService.showWarnings(['bank-details.failed']);
  }

  /**
   * The list is refreshed for the module's screens; the return goes back once, at the
   * first of its answers, since a second return would pop past the list.
   */
  protected backToList(): void {
    this.eventsService.publish(this.eventsService.KEYS.bankDetails.updated);
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      void this.navController.navigateBack(['bank-details', 'list']);
    };
    this.bankDetailsService.getBankDetails().subscribe({ next: leave, error: leave });
  }
}
