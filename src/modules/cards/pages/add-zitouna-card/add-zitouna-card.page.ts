/*
 * Sends a RIB to link a bank account, then opens the verification page with the account id that
 * the server returned. The sending flag stops a second request while one is running, and a refusal
 * fills the errors signal. The bottom menu is hidden on entering the page and shown again on
 * leaving it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { RefusalService } from '../../../../core/refusal.service';
import { CardService } from '../../services/card.service';

/**
 * Messages are kept under the request's name, rib, although the form control is called cardNum.
 */
const FIELDS_SHOWN = ['rib'] as const;

/** Links a Zitouna bank account by its RIB; its PIN is asked on the next page. */
@Component({
  selector: 'app-add-zitouna-card-page',
  templateUrl: './add-zitouna-card.page.html',
  styleUrls: ['./add-zitouna-card.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddZitounaCardPage {
  private readonly cardService = inject(CardService);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);

  readonly form = new FormGroup({ cardNum: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  readonly errors = signal<Record<string, string>>({});
  protected readonly sending = signal(false);

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewWillLeave(): void {
    this.menuService.showBottomMenu();
  }

  submit(): void {
    if (this.form.invalid || this.sending()) return;
    this.sending.set(true);
    this.loadingService.loadWithSpinner(this.cardService.addZitounaCard({ rib: this.form.controls.cardNum.value })).subscribe({
      next: (accountId) => {
        // Ionic keeps this page in its stack on a forward navigation, so the flag is cleared for a
        // user who comes back to the form.
        this.sending.set(false);
        // Published before the verification step, so listeners hear of the new account even if its
        // PIN is not entered next.
        this.eventsService.publish(this.eventsService.KEYS.cards.changed);
        void this.navController.navigateForward(['cards-module', 'zitouna-card-verification', accountId]);
      },
      error: (error: unknown) => {
        this.errors.set(this.refusalService.show(error, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }
}
