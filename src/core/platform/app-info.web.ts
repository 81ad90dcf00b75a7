import { Injectable } from '@angular/core';
import { AppInfoPort } from './app-info.port';

/**
 * A page has no installed name. A constant rather than the document's title, which a
 * screen may change, so that links built in a browser never depend on the screen shown.
 */
@Injectable()
export class WebAppInfo extends AppInfoPort {
  static readonly NAME = 'Pelto';

  async getName(): Promise<string> {
    return WebAppInfo.NAME;
  }
}
