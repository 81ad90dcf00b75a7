import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BankCashoutPage } from '../../../bank-details/pages/cashout/cashout.page';

/**
 * A transfer from the active wallet (the organisation's, once its page was opened) to one of
 * the organisation's accounts; the server pays only accounts of the paying wallet's holder.
 * Send is not held back for the amount: the server says what is missing, under the field.
 * `?organisationId=` gives the way back to the organisation's accounts.
 */
@Component({
  selector: 'app-organisation-cashout',
  templateUrl: '../../../bank-details/pages/cashout/cashout.page.html',
  styleUrls: ['../../../bank-details/pages/cashout/cashout.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganisationCashoutPage extends BankCashoutPage {
  /** The account is needed for the request's path; one tap, one transfer. */
  override get canSubmit(): boolean {
    return !this.sending() && !!this.bankDetails();
  }
}
