import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { ControlContainer } from '@angular/forms';
import { LEGAL_FORMS } from '../legal-forms';

/** The names of the controls the fields bind to in the surrounding form group. */
export type OrganisationFieldName = 'name' | 'phoneNumber' | 'taxIdentificationNumber' | 'website' | 'legalForm' | 'Address';

/**
 * An organisation's public details as the create page and the edit dialog show them. The
 * fields bind to the form group of the surrounding `[formGroup]`, so that each screen keeps
 * its own form, its own idea of what changed and its own sending.
 */
@Component({
  selector: 'app-organisation-fields',
  templateUrl: './organisation-fields.component.html',
  styleUrls: ['./organisation-fields.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class OrganisationFieldsComponent {
  /** The server's messages under the fields, by field name. */
  readonly errors = input<Record<string, string>>({});
  /** The fields whose value differs from where the screen started. */
  readonly highlighted = input<ReadonlySet<OrganisationFieldName>>(new Set());
  /** Whether the legal-form list starts on a disabled prompt while none is chosen. */
  readonly legalFormPrompt = input(false, { transform: booleanAttribute });

  protected readonly legalForms = LEGAL_FORMS;
}
