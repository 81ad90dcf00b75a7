import { InjectionToken, type Type } from '@angular/core';

/** Fetches a dialog's code when it is first opened, and hands its component. */
export type DialogLoader = () => Promise<Type<unknown>>;

/**
 * The dialogs application-wide services open. The services sit below the components, so they
 * name a dialog by what it is for; the root module says which component that is.
 */
export interface DialogComponents {
  /** The success dialog, and the offline notice. */
  alert: DialogLoader;
  /** Asks the user to verify their identity before the refused action. */
  verifyUser: DialogLoader;
  /** Asks the user to top up before the refused payment. */
  reloadBalance: DialogLoader;
  /** A delivery order offered to the rider. */
  deliveryOrder: DialogLoader;
  /** Picks a contact from the address book. */
  contactPicker: DialogLoader;
  /** Picks one of a contact's phone numbers. */
  phonePicker: DialogLoader;
}

export const DIALOG_COMPONENTS = new InjectionToken<DialogComponents>('DIALOG_COMPONENTS');
