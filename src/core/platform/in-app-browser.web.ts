import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { InAppBrowserOptions, InAppBrowserPort, InAppBrowserSession } from './in-app-browser.port';

/**
 * A full-screen layer with a frame and a close button, in place of the phone's browser: a
 * popup opened after the server's answer would have lost the tap that allows it. Each load
 * reports the frame's address and nothing of what it shows; a page of another origin cannot
 * be read, so only the pages of this origin report theirs.
 */
@Injectable()
export class WebInAppBrowser extends InAppBrowserPort {
  private readonly document = inject(DOCUMENT);

  async open(url: string, options: InAppBrowserOptions): Promise<InAppBrowserSession> {
    const doc = this.document;
    const loads = new Subject<string>();
    const closedByUser = new Subject<void>();

    const layer = doc.createElement('div');
    layer.className = 'in-app-browser';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      background: '#fff',
    });
    const bar = doc.createElement('div');
    Object.assign(bar.style, { display: 'flex', justifyContent: 'flex-end', padding: '4px', background: '#14325c' });
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'in-app-browser-close';
    closeButton.textContent = '✕';
    closeButton.setAttribute('aria-label', options.closeLabel);
    Object.assign(closeButton.style, {
      minWidth: '44px',
      minHeight: '44px',
      border: '0',
      background: 'transparent',
      color: '#fff',
      fontSize: '20px',
      cursor: 'pointer',
    });
    const frame = doc.createElement('iframe');
    frame.title = options.closeLabel;
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });

    let open = true;
    const finish = (): void => {
      if (!open) return;
      open = false;
      layer.remove();
      loads.complete();
      closedByUser.complete();
    };
    frame.addEventListener('load', () => {
      const address = frameAddress(frame);
      if (open && address) loads.next(address);
    });
    closeButton.addEventListener('click', () => {
      if (!open) return;
      closedByUser.next();
      finish();
    });

    bar.append(closeButton);
    layer.append(bar, frame);
    frame.src = url;
    doc.body.append(layer);
    return { loads: loads.asObservable(), closedByUser: closedByUser.asObservable(), close: async () => finish() };
  }
}

/** The frame's address when it shows a page of this origin; about:blank and foreign pages give none. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}
