/*
 * Asks `ExtensionsService` whether Zitouna is enabled and, on a tap, opens the page that adds such
 * an account. The status is read at each call, with no copy kept in the component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ExtensionsService } from '../../../../core/extensions.service';
import { ExtensionStatus } from '../../../../core/models/extension-status.enum';
import { PaymentExtensionName } from '../../../../core/models/payment-extension-name.enum';

/** The tile that links a Zitouna bank account; it exists only while Zitouna is enabled. */
@Component({
  selector: 'app-add-zitouna-card',
  templateUrl: './add-zitouna-card.component.html',
  styleUrls: ['../add-tile.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddZitounaCardComponent {
  private readonly extensionsService = inject(ExtensionsService);
  private readonly navController = inject(NavController);

  /**
   * Only `Enable` counts: a pending extension gives false here, with no separate check for it as
   * the e-dinar tile has.
   */
  isZitounaExtensionEnabled(): boolean {
    return this.extensionsService.getPaymentExtension(PaymentExtensionName.Zitouna).status === ExtensionStatus.Enable;
  }

  clickCard(): void {
    // The cards routes put `NotBannedGuard` in front of `add-zitouna-card`, so a tap may still be
    // turned away there.
    void this.navController.navigateForward(['cards-module', 'add-zitouna-card']);
  }
}
