/*
 * Shows the e-dinar tile according to the status of its payment extension and opens the amount
 * page on a tap. The status is asked from `ExtensionsService` at each call and not kept here, so
 * the checks and the tap go by the same source.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ExtensionsService } from '../../../../core/extensions.service';
import { ExtensionStatus } from '../../../../core/models/extension-status.enum';
import { PaymentExtensionName } from '../../../../core/models/payment-extension-name.enum';
import { CardTypes } from '../../models/card-types.enum';

/** The e-dinar tile of the hubs; a tap pays through the card gateway, as the bank-card tile does. */
@Component({
  selector: 'app-add-e-dinar-card',
  templateUrl: './add-e-dinar-card.component.html',
  styleUrls: ['../add-tile.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddEDinarCardComponent {
  private readonly extensionsService = inject(ExtensionsService);
  private readonly navController = inject(NavController);
  /**
   * A template reaches only members of its class, so the enum is exposed as one.
   */
  protected readonly CardTypesEnum = CardTypes;

  isEDinarExtensionEnabled(): boolean {
    return this.status() === ExtensionStatus.Enable;
  }

  isEDinarExtensionPending(): boolean {
    return this.status() === ExtensionStatus.Pending;
  }

  clickCard(): void {
    // A tap does nothing unless the extension is enabled, so a pending tile leads nowhere.
    if (!this.isEDinarExtensionEnabled()) return;
    void this.navController.navigateForward(['cards-module', 'cash-in', 'amount', CardTypes.VisaAndMasterCard, '']);
  }

  private status(): ExtensionStatus {
    return this.extensionsService.getPaymentExtension(PaymentExtensionName.EDinar).status;
  }
}
