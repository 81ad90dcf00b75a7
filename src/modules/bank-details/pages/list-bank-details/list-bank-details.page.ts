import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { MenuService } from '../../../../core/menu.service';

/** The user's saved bank accounts, with the way to add one. */
@Component({
  selector: 'app-list-bank-details',
  templateUrl: './list-bank-details.page.html',
  styleUrls: ['./list-bank-details.page.scss'],
  standalone: false,
})
export class ListBankDetailsPage {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);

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
