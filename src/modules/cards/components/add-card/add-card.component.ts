import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The tiles that add a means of payment; each decides by itself whether it shows. */
@Component({
  selector: 'app-add-card',
  template: `<app-add-e-dinar-card /><app-add-zitouna-card />`,
  styles: `
    :host {
      display: grid;
      gap: 16px;
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCardComponent {}
