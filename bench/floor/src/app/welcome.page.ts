import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The one screen: a logo, a translated line and two buttons, loaded as its route's own chunk. */
@Component({
  selector: 'app-floor-welcome',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage {
  protected readonly chosen = signal<'signIn' | 'signUp' | null>(null);

  protected choose(action: 'signIn' | 'signUp'): void {
    this.chosen.set(action);
  }
}
