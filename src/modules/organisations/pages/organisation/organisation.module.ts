/*
 * Bundles the organisation page with its three cards and makes the page the module's default
 * route, so whichever route loads this module supplies the path and the id.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { IonToggle } from '../../../../ionic/components/ion-toggle';
import { TransactionsListModule } from '../../../../pages/transactions/transactions-list/transactions-list.module';
import { OrganisationBalanceCardComponent } from './organisation-balance-card/organisation-balance-card.component';
import { OrganisationCardTeamComponent } from './organisation-card-team/organisation-card-team.component';
import { OrganisationCardsComponent } from './organisation-cards/organisation-cards.component';
import { OrganisationPage } from './organisation.page';

/**
 * The declared components are not standalone, so each needs a module to declare it, and their
 * templates can use only what is declared or imported here.
 */
@NgModule({
  declarations: [OrganisationPage, OrganisationCardsComponent, OrganisationBalanceCardComponent, OrganisationCardTeamComponent],
  imports: [SharedComponentsModule, IonIcon, IonToggle, TransactionsListModule, RouterModule.forChild([{ path: '', component: OrganisationPage }])],
})
export class OrganisationPageModule {}
