import { ChangeDetectionStrategy, Component, OnDestroy, inject, input } from '@angular/core';
import { TabPanes, type TabPane } from './tab-pane';

/** One pane of `app-tabs`, as wide as the container; its title is shown as given. */
@Component({
  selector: 'app-tab',
  template: '<ng-content />',
  styleUrls: ['./tab.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-tab' },
})
export class TabComponent implements TabPane, OnDestroy {
  private readonly tabs = inject(TabPanes);

  readonly title = input('');

  constructor() {
    this.tabs.addTab(this);
  }

  ngOnDestroy(): void {
    this.tabs.removeTab(this);
  }
}
