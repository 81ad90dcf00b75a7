/*
 * Ties the shared list to the user's own accounts: loading, reloading and deleting stay in the
 * base class, which calls back here for a page's data and for navigation.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { BankDetails } from '../../../../core/models/bank-details.model';
import { SavedAccountsList } from './saved-accounts-list';

export { EMPTY_LIST_DELAY } from './saved-accounts-list';

/** The user's saved accounts; the add page opened in place of an empty list goes back home. */
@Component({
  selector: 'app-bank-details-list',
  templateUrl: './bank-details-list.component.html',
  styleUrls: ['./bank-details-list.component.scss'],
  standalone: false,
})
export class BankDetailsListComponent extends SavedAccountsList {
  /**
   * Must complete after the server's answer, since the base class judges the last page and
   * emptiness only then.
   */
  protected fetchPage(page: number): Observable<BankDetails[]> {
    return this.bankDetailsService.getBankDetails(page);
  }

  cashout(account: BankDetails): void {
    void this.navController.navigateForward(['bank-details', 'cashout', account.id]);
  }

  protected openAddPage(): void {
    void this.navController.navigateForward(['bank-details', 'add', 'home']);
  }
}
