import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { StorageService } from '../../core/storage.service';
import { PageHeaderBase } from '../page-header/page-header-base';

/** The standard bar on top of a screen: back arrow, optional avatar and name, and the title. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent extends PageHeaderBase {
  private readonly router = inject(Router);
  private readonly storageService = inject(StorageService);

  readonly clickable = input(false, { transform: booleanAttribute });

  readonly iconClick = output<void>();

  /**
   * A screen reached by a completed navigation is the cached last page itself, and
   * leads home; only a screen the cache knows nothing of is popped.
   */
  async goBack(): Promise<void> {
    // An unreadable cache must not leave the back arrow dead.
    const lastPage = await this.storageService.getCachedData<string>(StorageKeys.lastPage).catch(() => null);
    if (this.backToGivenPage()) return;
    if (this.router.url === lastPage) void this.navCtrl.navigateBack('/home');
    else void this.navCtrl.pop();
  }

  protected onProfileClick(): void {
    if (this.clickable()) this.iconClick.emit();
  }
}
