import { Injectable } from '@angular/core';
import { MenuController as CommonMenuController } from '@ionic/angular/common';
import { menuController } from '@ionic/core/components';

@Injectable({ providedIn: 'root' })
export class MenuController extends CommonMenuController {
  constructor() {
    super(menuController);
  }
}
