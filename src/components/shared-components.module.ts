/*
 * Gathers the shared components, directives and pipes into one Angular module. Two lists feed its
 * metadata: one is both declared and exported, the other both imported and exported, so a page
 * that imports this module gets the shared parts along with the common, form, translation and
 * screen-kit pieces. The ripple, icon and spinner elements are imported but not exported: they
 * serve the templates declared here, and a page using them directly imports them itself. The
 * keypad and dots come through `PinPadModule`, which declares them, as Angular lets a component
 * belong to one module only.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../ionic/components/ion-button';
import { IonContent } from '../ionic/components/ion-content';
import { IonHeader } from '../ionic/components/ion-header';
import { IonIcon } from '../ionic/components/ion-icon';
import { IonRippleEffect } from '../ionic/components/ion-ripple-effect';
import { IonSpinner } from '../ionic/components/ion-spinner';
import { IonToolbar } from '../ionic/components/ion-toolbar';
import { AccountHeaderComponent } from './account-header/account-header.component';
import { BalanceAmountComponent } from './balance-amount/balance-amount.component';
import { BalanceCardComponent } from './balance-card/balance-card.component';
import { AutoFocusDirective } from './directives/auto-focus.directive';
import { AutoSelectDirective } from './directives/auto-select.directive';
import { HeaderTransparentComponent } from './header-transparent/header-transparent.component';
import { HeaderComponent } from './header/header.component';
import { ImageComponent } from './image/image.component';
import { InputComponent } from './input/input.component';
import { AmountDigitsComponent } from './amount-digits/amount-digits.component';
import { InputAmountComponent } from './input-amount/input-amount.component';
import { InputAmountCompactComponent } from './input-amount-compact/input-amount-compact.component';
import { LimitLineComponent } from './limit-line/limit-line.component';
import { ModalInviteUserToReloadBalanceComponent } from './modal-invite-user-to-reload-balance/modal-invite-user-to-reload-balance.component';
import { ModalInviteUserToVerifyComponent } from './modal-invite-user-to-verify/modal-invite-user-to-verify.component';
import { PageHeaderCaptionComponent } from './page-header/page-header-caption.component';
import { PinPadModule } from './pin-pad/pin-pad.module';
import { SelectedWalletBannerComponent } from './selected-wallet-banner/selected-wallet-banner.component';
import { SpinnerComponent } from './spinner/spinner.component';
import { TabComponent } from './tabs/tab.component';
import { TabsComponent } from './tabs/tabs.component';
import { AmountPipe } from './pipes/amount.pipe';
import { DigitGroupsPipe } from './pipes/digit-groups.pipe';
import { LocalDatePipe } from './pipes/local-date.pipe';
import { TextFieldErrorComponent } from './text-field/text-field-error.component';
import { TextFieldIconComponent } from './text-field/text-field-icon.component';
import { TextFieldNativeDirective } from './text-field/text-field-native.directive';
import { TextFieldStateDirective } from './text-field/text-field-state.directive';
import { TextareaComponent } from './textarea/textarea.component';
import { TipComponent } from './tip/tip.component';

/**
 * One list serves as declarations and exports, so an entry added here becomes usable in the
 * templates of this module and in those of its importers at once. An entry has to be marked
 * `standalone: false` and be declared in no other module, or Angular rejects it. Entries can use
 * each other's selectors and pipe names without further imports. Some belong together:
 * `TabComponent` injects the `TabPanes` that `TabsComponent` provides, so a pane outside its
 * container can't be created. The order within the list carries no meaning, but the constant must
 * stand before the decorator that reads it.
 */
const SHARED_DECLARATIONS = [
  InputAmountComponent,
  InputAmountCompactComponent,
  AmountDigitsComponent,
  BalanceAmountComponent,
  BalanceCardComponent,
  AccountHeaderComponent,
  SelectedWalletBannerComponent,
  DigitGroupsPipe,
  AmountPipe,
  LocalDatePipe,
  InputComponent,
  TextareaComponent,
  TextFieldIconComponent,
  TextFieldErrorComponent,
  TextFieldStateDirective,
  TextFieldNativeDirective,
  AutoFocusDirective,
  AutoSelectDirective,
  HeaderComponent,
  HeaderTransparentComponent,
  PageHeaderCaptionComponent,
  ModalInviteUserToVerifyComponent,
  ModalInviteUserToReloadBalanceComponent,
  TipComponent,
  TabsComponent,
  TabComponent,
  LimitLineComponent,
  SpinnerComponent,
  ImageComponent,
];

/** Modules and screen-kit elements that every page using the shared components needs too. */
const SHARED_IMPORTS = [CommonModule, FormsModule, ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonContent, IonButton, PinPadModule];

/** The shared components, directives and pipes; the root module and every page module import it. */
@NgModule({
  declarations: SHARED_DECLARATIONS,
  imports: [...SHARED_IMPORTS, IonRippleEffect, IonIcon, IonSpinner],
  exports: [...SHARED_IMPORTS, ...SHARED_DECLARATIONS],
})
export class SharedComponentsModule {}
