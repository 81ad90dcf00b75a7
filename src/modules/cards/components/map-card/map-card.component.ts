import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The hub's tile for the map of nearby agents; the hub handles its tap. */
@Component({
  selector: 'app-map-card',
  template: `<app-card title="" backgroundImage="/assets/img/gmap.png">
    <span class="hub-tile map"><img src="/assets/icon/google-logo-map.png" alt="" /></span>
  </app-card>`,
  styleUrls: ['../hub-tile.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapCardComponent {}
