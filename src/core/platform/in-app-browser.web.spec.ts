/*
 * Opens the browser layer in the test page's real document and works it through the DOM: its
 * frame, its close button and its load event. The sessions' streams are plain subjects that replay
 * no values, so each test subscribes before it sets off the event it expects.
 */
import { TestBed } from '@angular/core/testing';
import { WebInAppBrowser } from './in-app-browser.web';

describe('WebInAppBrowser', () => {
  let browser: WebInAppBrowser;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [WebInAppBrowser] });
    browser = TestBed.inject(WebInAppBrowser);
  });

  // The layers are appended to the document's body, outside any fixture, so TestBed would leave
  // them there for the next test to find.
  afterEach(() => document.querySelectorAll('.in-app-browser').forEach((layer) => layer.remove()));

  it('covers the app with a frame of the page and a named close button', async () => {
    await browser.open('/sandbox/gateway/payment?orderId=1', { closeLabel: 'Fermer' });
    const layer = document.querySelector('.in-app-browser')!;
    // The attribute keeps the address as given, where the src property would resolve it to a full
    // one.
    expect(layer.querySelector('iframe')!.getAttribute('src')).toBe('/sandbox/gateway/payment?orderId=1');
    expect(layer.querySelector('button')!.getAttribute('aria-label')).toBe('Fermer');
  });

  it('reports a close by the user once, and a close by the app not at all', async () => {
    const byUser = await browser.open('/a', { closeLabel: 'Close' });
    const seen: string[] = [];
    byUser.closedByUser.subscribe({ next: () => seen.push('user'), complete: () => seen.push('done') });
    const button = document.querySelector<HTMLButtonElement>('.in-app-browser-close')!;
    button.click();
    // The button still has its listener after leaving the page; only the session's open flag stops
    // a second "user".
    button.click();
    expect(seen).toEqual(['user', 'done']);
    expect(document.querySelector('.in-app-browser')).toBeNull();

    const byApp = await browser.open('/b', { closeLabel: 'Close' });
    const later: string[] = [];
    byApp.closedByUser.subscribe({ next: () => later.push('user'), complete: () => later.push('done') });
    await byApp.close();
    await byApp.close();
    // The stream completes without a value, and the second close adds nothing.
    expect(later).toEqual(['done']);
    expect(document.querySelector('.in-app-browser')).toBeNull();
  });

  it('reports no address for a frame whose page it cannot read', async () => {
    const session = await browser.open('about:blank', { closeLabel: 'Close' });
    const loads: string[] = [];
    session.loads.subscribe((address) => loads.push(address));
    // Sent by hand: the frame is at about:blank, for which frameAddress gives null, so the load is
    // dropped.
    document.querySelector('.in-app-browser iframe')!.dispatchEvent(new Event('load'));
    expect(loads).toEqual([]);
  });
});
