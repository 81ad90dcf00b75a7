/*
 * Fits the shared bank-account entry to an organisation: the id from the route decides where the
 * account is created and which list is returned to. The overrides supply the request, the failure
 * message and the way back.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { BankDetailsData, BankDetailsRequest } from '../../../../core/models/bank-details-records';
import { OrganisationsService } from '../../../../core/organisations.service';
import { BankAccountEntry } from '../../../bank-details/components/add-bank-account-form/bank-account-entry';

/** A new account for the organisation. */
@Component({
  selector: 'app-add-bank-account',
  templateUrl: './add-bank-account.page.html',
  standalone: false,
})
export class AddBankAccountPage extends BankAccountEntry {
  private readonly organisationsService = inject(OrganisationsService);

  /**
   * Read once, when the page is created; a route without an id gives an empty string.
   */
  readonly organisationId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Encoded so that an id holding a slash stays one segment: `a/b` becomes `a%2Fb`.
   */
  readonly pageToGoBack = `/organisations/${encodeURIComponent(this.organisationId)}/bank-accounts`;

  protected create(body: BankDetailsRequest): Observable<BankDetailsData | null> {
    return this.organisationsService.createBankAccount(this.organisationId, body);
  }

  protected sayNoneMade(): void {
    this.notificationsService.showErrors('bank-details.failed');
  }

  /** The open list reloads on the event; going back to it keeps the stack as it was. */
  protected backToList(): void {
    this.eventsService.publish(this.eventsService.KEYS.bankDetails.updated);
    void this.navController.navigateBack(this.pageToGoBack);
  }
}
