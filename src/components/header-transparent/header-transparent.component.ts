import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/common';

/** A see-through bar laid over a full-screen page: back arrow, optional avatar and name, and the title. */
@Component({
  selector: 'app-header-transparent',
  templateUrl: './header-transparent.component.html',
  styleUrls: ['./header-transparent.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderTransparentComponent {
  private readonly navCtrl = inject(NavController);

  readonly title = input<string>();
  readonly icon = input<string>();
  readonly avatar = input<string>();
  /** Shown only together with a title. */
  readonly name = input<string>();
  /** Where back leads, with or without a leading "/"; empty counts as not set. */
  readonly pageToGoBack = input<string>();
  readonly buttonBack = input(true, { transform: booleanAttribute });

  protected readonly showName = computed(() => !!this.name() && !!this.title());
  protected readonly iconMask = computed(() => `url("${this.icon()}")`);

  goBack(): void {
    const target = this.pageToGoBack();
    if (target) void this.navCtrl.navigateBack(target);
    else void this.navCtrl.pop();
  }
}
