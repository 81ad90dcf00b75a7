import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { MenuEntry } from './side-menu.base';

/** A side menu's list of lines, each a picture and a text that leads somewhere. */
@Component({
  selector: 'app-menu-entries',
  template: `
    <nav class="entries">
      @for (entry of entries(); track entry.icon) {
        <button type="button" [class]="'entry ' + (entry.classes ?? '')" (click)="entry.open()">
          <img [src]="entry.icon" alt="" />
          <span>{{ entry.label | translate }}</span>
        </button>
      }
    </nav>
  `,
  styleUrls: ['./side-menu.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The list lays out as the menu's own child, as if the element were not there.
  host: { style: 'display: contents' },
})
export class MenuEntriesComponent {
  readonly entries = input.required<readonly MenuEntry[]>();
}
