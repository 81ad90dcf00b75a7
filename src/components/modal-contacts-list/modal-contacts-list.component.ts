import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { Contact } from '../../core/models/contact.model';

/** The contacts list as a sheet: the tapped contact closes it and is its result. */
@Component({
  selector: 'app-modal-contacts-list',
  templateUrl: './modal-contacts-list.component.html',
  styleUrls: ['./modal-contacts-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalContactsListComponent {
  readonly showNotRegisteredContacts = input(true, { transform: booleanAttribute });
  readonly modal = input<HTMLIonModalElement>();

  close(contact: Contact): void {
    void this.modal()?.dismiss(contact);
  }
}
