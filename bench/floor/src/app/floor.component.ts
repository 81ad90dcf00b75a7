import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { TranslatePipe } from '@ngx-translate/core';

// Only the three Ionic elements this screen shows are registered, each from its own module.
defineApp();
defineContent();
defineButton();

/** One screen of the stack at its leanest: what any first screen of it costs at the least. */
@Component({
  selector: 'app-floor',
  imports: [TranslatePipe],
  templateUrl: './floor.component.html',
  styleUrl: './floor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FloorComponent {
  protected readonly chosen = signal<'signIn' | 'signUp' | null>(null);

  protected choose(action: 'signIn' | 'signUp'): void {
    this.chosen.set(action);
  }
}
