import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { MenuService } from '../../../../core/menu.service';

/** The organisation's saved bank accounts: its way to bank transfers. */
@Component({
  selector: 'app-bank-accounts',
  templateUrl: './bank-accounts.page.html',
  styleUrls: ['../../../bank-details/pages/list-bank-details/list-bank-details.page.scss'],
  standalone: false,
})
export class BankAccountsPage {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);

  readonly organisationId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly pageToGoBack = `/organisations/details/${encodeURIComponent(this.organisationId)}`;

  constructor() {
    addIcons({ add });
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  addBankDetails(): void {
    void this.navController.navigateForward(['organisations', 'add', this.organisationId]);
  }
}
