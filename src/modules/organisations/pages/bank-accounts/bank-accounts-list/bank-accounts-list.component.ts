/*
 * Fills the saved-accounts list with one organisation's accounts. The base class SavedAccountsList
 * brings the navController used here, and the methods below supply what depends on the
 * organisation: where a page of accounts comes from, where the user goes next and which cached
 * copy is dropped. All of them work from the id taken from the route.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { BankDetails } from '../../../../../core/models/bank-details.model';
import { OrganisationsService } from '../../../../../core/organisations.service';
import { SavedAccountsList } from '../../../../bank-details/components/bank-details-list/saved-accounts-list';

/** The organisation's saved accounts, drawn as the user's own; its transfers carry the organisation. */
@Component({
  selector: 'app-bank-accounts-list',
  templateUrl: '../../../../bank-details/components/bank-details-list/bank-details-list.component.html',
  styleUrls: ['../../../../bank-details/components/bank-details-list/bank-details-list.component.scss'],
  standalone: false,
})
export class BankAccountsListComponent extends SavedAccountsList {
  private readonly organisationsService = inject(OrganisationsService);

  /**
   * Read once, at construction: a later change of the route's id does not reach an existing
   * instance, and a route without an id gives "".
   */
  readonly organisationId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected fetchPage(page: number): Observable<BankDetails[]> {
    return this.organisationsService.getOrganisationBankDetails(page, this.organisationId);
  }

  cashout(account: BankDetails): void {
    // The account goes into the path and the organisation into the query: account a7 of
    // organisation o1 opens organisations/cashout/a7?organisationId=o1.
    void this.navController.navigateForward(['organisations', 'cashout', account.id], { queryParams: { organisationId: this.organisationId } });
  }

  protected openAddPage(): void {
    void this.navController.navigateForward(['organisations', 'add', this.organisationId]);
  }

  /** The organisation's cached copy is its own: the next list must not bring the account back. */
  protected override forget(account: BankDetails): void {
    void this.organisationsService.forgetBankAccount(this.organisationId, account.id);
  }
}
