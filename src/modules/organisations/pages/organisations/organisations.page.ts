/*
 * Hides the bottom menu whenever the screen is about to show and, on request, pushes the address
 * for adding an organisation onto the navigation stack.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add, chevronForward } from 'ionicons/icons';
import { MenuService } from '../../../../core/menu.service';

/** The user's organisations, with the way to found one. */
@Component({
  selector: 'app-organisations',
  templateUrl: './organisations.page.html',
  styleUrls: ['./organisations.page.scss'],
  standalone: false,
})
export class OrganisationsPage {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);

  constructor() {
    addIcons({ add, chevronForward });
  }

  /**
   * Ionic keeps a page alive beneath the one pushed over it, so this runs again on the way back,
   * when the constructor does not.
   */
  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  addOrganisation(): void {
    void this.navController.navigateForward('/organisations/add');
  }
}
