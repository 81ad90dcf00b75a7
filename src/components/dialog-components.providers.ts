/*
 * Binds the DIALOG_COMPONENTS token to a table of loaders, one function per dialog, so that
 * whoever injects the token can open a dialog without importing its component statically. Calling
 * a loader starts a dynamic import and resolves to the class picked from it.
 */
import type { Provider } from '@angular/core';
import { DIALOG_COMPONENTS, type DialogComponents } from '../core/dialog-components';

// Each dialog comes with its own module's chunk, fetched when it is first opened.
const DIALOGS: DialogComponents = {
  alert: () => import('./modal-alert/modal-alert.module').then((m) => m.ModalAlertComponent),
  verifyUser: () =>
    import('./modal-invite-user-to-verify/modal-invite-user-to-verify.component').then((m) => m.ModalInviteUserToVerifyComponent),
  reloadBalance: () =>
    import('./modal-invite-user-to-reload-balance/modal-invite-user-to-reload-balance.component').then(
      (m) => m.ModalInviteUserToReloadBalanceComponent,
    ),
  deliveryOrder: () => import('./modal-delivery-order/modal-delivery-order.module').then((m) => m.ModalDeliveryOrderComponent),
  // Both pickers hang on the same module class, so whichever opens second finds the chunk already
  // loaded.
  contactPicker: () => import('./contacts-list/contacts-list.module').then((m) => m.ContactsListModule.picker),
  phonePicker: () => import('./contacts-list/contacts-list.module').then((m) => m.ContactsListModule.phonePicker),
};

/** The components behind the dialogs core services open. */
export function provideDialogComponents(): Provider {
  return { provide: DIALOG_COMPONENTS, useValue: DIALOGS };
}
