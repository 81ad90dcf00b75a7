import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageHeaderBase } from '../page-header/page-header-base';

/** A see-through bar laid over a full-screen page: back arrow, optional avatar and name, and the title. */
@Component({
  selector: 'app-header-transparent',
  templateUrl: './header-transparent.component.html',
  styleUrls: ['./header-transparent.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderTransparentComponent extends PageHeaderBase {
  goBack(): void {
    if (!this.backToGivenPage()) void this.navCtrl.pop();
  }
}
