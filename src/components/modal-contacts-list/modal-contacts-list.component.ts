import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Contact } from '../../core/models/contact.model';

/**
 * The contacts list as a sheet: the tapped contact closes it and is its result. Opened as
 * a modal, which hands its properties over by assignment.
 */
@Component({
  selector: 'app-modal-contacts-list',
  templateUrl: './modal-contacts-list.component.html',
  styleUrls: ['./modal-contacts-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalContactsListComponent {
  showNotRegisteredContacts = true;
  modal?: HTMLIonModalElement;

  close(contact: Contact): void {
    void this.modal?.dismiss(contact);
  }
}
