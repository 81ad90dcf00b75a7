import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { StorageService } from '../../core/storage.service';

/** The standard bar on top of a screen: back arrow, optional avatar and name, and the title. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly storageService = inject(StorageService);

  /** A translation key or a plain text (a company's or a pot's name), shown translated. */
  readonly title = input<string>();
  readonly icon = input<string>();
  readonly avatar = input<string>();
  /** Shown only together with a title. */
  readonly name = input<string>();
  /** Where back leads, with or without a leading "/"; empty counts as not set. */
  readonly pageToGoBack = input<string>();
  readonly buttonBack = input(true, { transform: booleanAttribute });
  readonly clickable = input(false, { transform: booleanAttribute });

  readonly iconClick = output<void>();

  protected readonly showName = computed(() => !!this.name() && !!this.title());
  protected readonly iconMask = computed(() => `url("${this.icon()}")`);

  /**
   * A screen reached by a completed navigation is the cached last page itself, and
   * leads home; only a screen the cache knows nothing of is popped.
   */
  async goBack(): Promise<void> {
    // An unreadable cache must not leave the back arrow dead.
    const lastPage = await this.storageService.getCachedData<string>(StorageKeys.lastPage).catch(() => null);
    const target = this.pageToGoBack();
    if (target) void this.navCtrl.navigateBack(target);
    else if (this.router.url === lastPage) void this.navCtrl.navigateBack('/home');
    else void this.navCtrl.pop();
  }

  protected onProfileClick(): void {
    if (this.clickable()) this.iconClick.emit();
  }
}
