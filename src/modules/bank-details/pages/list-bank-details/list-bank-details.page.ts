import { Component, Type, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { MenuService } from '../../../../core/menu.service';
import { BankDetailsListComponent } from '../../components/bank-details-list/bank-details-list.component';

/**
 * The user's saved bank accounts, with the way to add one. The view serves an
 * organisation's accounts too: its page names the list and the way back.
 */
@Component({
  selector: 'app-list-bank-details',
  templateUrl: './list-bank-details.page.html',
  styleUrls: ['./list-bank-details.page.scss'],
  standalone: false,
})
export class ListBankDetailsPage {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);

  protected readonly list: Type<unknown> = BankDetailsListComponent;
  readonly pageToGoBack: string = 'home';

  constructor() {
    addIcons({ add });
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  /** The add page's back button returns here. */
  addBankDetails(): void {
    void this.navController.navigateForward(['bank-details', 'add', 'bank-details/list']);
  }
}
