import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AddBankAccountForm } from './bank-account-form';

/** The add-bank-account view shared by the user's and the organisations' add pages; each page sends. */
@Component({
  selector: 'app-add-bank-account-form',
  templateUrl: './add-bank-account-form.component.html',
  styleUrls: ['./add-bank-account-form.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddBankAccountFormComponent {
  readonly pageToGoBack = input.required<string>();
  readonly form = input<AddBankAccountForm>();
  readonly errors = input<Record<string, string>>({});
  readonly sending = input(false);

  readonly send = output<void>();
}
