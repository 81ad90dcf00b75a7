import { Observable } from 'rxjs';

/** One page shown in the in-app browser, from `open` until it is closed. */
export interface InAppBrowserSession {
  /** The address of each page that finished loading, in order. */
  readonly loads: Observable<string>;
  /** Emits once when the user closed the browser; a close asked for by the app does not count. */
  readonly closedByUser: Observable<void>;
  /** Closes the browser; nothing happens when it is closed already. */
  close(): Promise<void>;
}

export interface InAppBrowserOptions {
  /** The accessible name of the close button, already translated. */
  closeLabel: string;
}

/** A browser over the app that reports the addresses it loads and can be closed by the app. */
export abstract class InAppBrowserPort {
  abstract open(url: string, options: InAppBrowserOptions): Promise<InAppBrowserSession>;
}
