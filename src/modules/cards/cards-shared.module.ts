/*
 * Gathers the card tiles in one module, so that a page module of the cards area needs a single
 * import to draw them. The tiles are declared together and can therefore use one another in their
 * templates, as `AddCardComponent` does with the e-dinar and Zitouna tiles. The shared components
 * are passed on as well, while `IonSpinner` is imported for the tiles' own templates and not
 * exported from here.
 */
import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonSpinner } from '../../ionic/components/ion-spinner';
import { AddCardComponent } from './components/add-card/add-card.component';
import { AddEDinarCardComponent } from './components/add-e-dinar-card/add-e-dinar-card.component';
import { AddZitounaCardComponent } from './components/add-zitouna-card/add-zitouna-card.component';
import { CardButtonComponent } from './components/card-button/card-button.component';
import { CardBalanceComponent } from './components/card-balance/card-balance.component';
import { CardInfoItemComponent } from './components/card-info-item/card-info-item.component';
import { CardComponent } from './components/card/card.component';
import { CardsListComponent } from './components/cards-list/cards-list.component';
import { CashinDepositCardComponent } from './components/cashin-deposit-card/cashin-deposit-card.component';
import { CommonCardComponent } from './components/common-card/common-card.component';
import { EDinarCardComponent } from './components/e-dinar-card/e-dinar-card.component';
import { MapCardComponent } from './components/map-card/map-card.component';
import { VoucherCardComponent } from './components/voucher-card/voucher-card.component';
import { ZitounaCardComponent } from './components/zitouna-card/zitouna-card.component';

/**
 * Used for both declarations and exports, so a tile added here is at once usable by importing
 * modules. Angular allows a component to be declared in one module only, so a tile listed here
 * must not be declared by a page module too.
 */
const TILES = [
  CardComponent,
  CardBalanceComponent,
  CardButtonComponent,
  EDinarCardComponent,
  ZitounaCardComponent,
  CardsListComponent,
  CommonCardComponent,
  CardInfoItemComponent,
  AddCardComponent,
  AddEDinarCardComponent,
  AddZitounaCardComponent,
  VoucherCardComponent,
  CashinDepositCardComponent,
  MapCardComponent,
];

/** The card tiles every screen of the cards area draws, with the shared components they use. */
@NgModule({
  declarations: TILES,
  imports: [SharedComponentsModule, IonSpinner],
  exports: [SharedComponentsModule, ...TILES],
})
export class CardsSharedModule {}
