/*
 * Frames an organisation's bank accounts in the template of the list-bank-details page, handing it
 * this module's own list component as a class. The route's id is read once and serves both the way
 * back and the page that adds an account.
 */
import { Component, Type, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { MenuService } from '../../../../core/menu.service';
import { BankAccountsListComponent } from './bank-accounts-list/bank-accounts-list.component';

/** The organisation's saved bank accounts: its way to bank transfers. */
@Component({
  selector: 'app-bank-accounts',
  templateUrl: '../../../bank-details/pages/list-bank-details/list-bank-details.page.html',
  styleUrls: ['../../../bank-details/pages/list-bank-details/list-bank-details.page.scss'],
  standalone: false,
})
export class BankAccountsPage {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);

  protected readonly list: Type<unknown> = BankAccountsListComponent;
  readonly organisationId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Encoded because this is a ready-made address: an id "a/b" becomes "a%2Fb" and stays one
   * segment.
   */
  readonly pageToGoBack = `/organisations/details/${encodeURIComponent(this.organisationId)}`;

  constructor() {
    addIcons({ add });
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept in the stack, when ngOnInit
   * would not run again.
   */
  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  addBankDetails(): void {
    void this.navController.navigateForward(['organisations', 'add', this.organisationId]);
  }
}
