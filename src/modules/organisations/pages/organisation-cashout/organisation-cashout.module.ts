import { NgModule } from '@angular/core';
import { BankCashoutPageModule } from '../../../bank-details/pages/cashout/cashout.module';

/**
 * The transfer to one of the organisation's accounts is the bank-transfer page itself: it
 * pays from the active wallet (the organisation's, once its page was opened) and the server
 * pays only accounts of the paying wallet's holder. `?organisationId=` gives the way back.
 */
@NgModule({
  imports: [BankCashoutPageModule],
})
export class OrganisationCashoutPageModule {}
