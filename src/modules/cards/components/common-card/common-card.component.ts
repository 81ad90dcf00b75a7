/*
 * Turns the Visa extension's status into two answers, enabled and pending, and opens the cash-in
 * amount page on a tap when it is enabled. The status is read afresh on each call and not stored;
 * one that is neither gives false for both.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ExtensionsService } from '../../../../core/extensions.service';
import { ExtensionStatus } from '../../../../core/models/extension-status.enum';
import { PaymentExtensionName } from '../../../../core/models/payment-extension-name.enum';
import { CardTypes } from '../../models/card-types.enum';

/** The tile that stands for any Visa or MasterCard bank card, paid through the card gateway. */
@Component({
  selector: 'app-common-card',
  templateUrl: './common-card.component.html',
  styleUrls: ['./common-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommonCardComponent {
  private readonly extensionsService = inject(ExtensionsService);
  private readonly navController = inject(NavController);

  isVisaCardExtensionEnabled(): boolean {
    return this.status() === ExtensionStatus.Enable;
  }

  isVisaCardExtensionPending(): boolean {
    return this.status() === ExtensionStatus.Pending;
  }

  clickCard(): void {
    // A pending tile is still drawn, so its tap can arrive here and must end without navigation.
    if (!this.isVisaCardExtensionEnabled()) return;
    void this.navController.navigateForward(['cards-module', 'cash-in', 'amount', CardTypes.VisaAndMasterCard, '']);
  }

  private status(): ExtensionStatus {
    // The result is read without a null check, so the lookup must return an object even when no
    // visa extension is listed.
    return this.extensionsService.getPaymentExtension(PaymentExtensionName.Visa).status;
  }
}
