import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';

/** A confirmation with fixed sample content. */
@Component({
  selector: 'app-order-confirmed',
  templateUrl: './order-confirmed.page.html',
  styleUrls: ['../chain-page.scss', './order-confirmed.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderConfirmedPage {
  private readonly navController = inject(NavController);

  /** Sample names, written in the screen's language: the page stands for any customer and any shop. */
  protected readonly customerName = 'Prénom Nom';
  protected readonly shopName = 'Boutique';

  close(): void {
    void this.navController.navigateRoot('home');
  }
}
