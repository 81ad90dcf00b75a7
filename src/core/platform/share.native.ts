import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { ShareOutcome, SharePort } from './share.port';

interface SharePlugin {
  share(options: { text: string }): Promise<unknown>;
}

/**
 * The share plugin is reached by its registered name, so this port needs only the
 * plugin's native part in the phone project, not its script package.
 */
@Injectable()
export class NativeShare extends SharePort {
  private plugin?: SharePlugin;

  async share(text: string): Promise<ShareOutcome> {
    this.plugin ??= registerPlugin<SharePlugin>('Share');
    try {
      await this.plugin.share({ text });
      return 'shared';
    } catch {
      // The plugin rejects when the user closes the sheet without choosing anything.
      return 'none';
    }
  }
}
