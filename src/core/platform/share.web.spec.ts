/*
 * Follows a shared text through the browser's two ways out, the share sheet first and the
 * clipboard second. Each test builds a navigator with just the abilities its case needs and
 * compares the outcome with the calls made. How a share fails decides whether the clipboard is
 * tried at all.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { WebShare } from './share.web';

/**
 * WebShare reads the navigator once, when it is created, so the fake document must be provided
 * before the injection.
 */
function browser(navigator: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [WebShare, { provide: DOCUMENT, useValue: { defaultView: { navigator } } }] });
  return TestBed.inject(WebShare);
}

describe('WebShare', () => {
  it("opens the browser's share sheet with the text, and leaves the clipboard alone", async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    await expect(browser({ share, clipboard: { writeText } }).share('Rejoins-moi')).resolves.toBe('shared');

    expect(share).toHaveBeenCalledExactlyOnceWith({ text: 'Rejoins-moi' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Both cases go on to the clipboard: the first has no share function to call, the second fails
  // with a name other than AbortError.
  it.each([
    ['a browser without share sheet', undefined],
    ['a share the browser refuses', vi.fn().mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'))],
  ])('puts the text on the clipboard for %s', async (_case, share) => {
    const writeText = vi.fn(async () => undefined);
    await expect(browser({ share, clipboard: { writeText } }).share('Rejoins-moi')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledExactlyOnceWith('Rejoins-moi');
  });

  it('takes a closed sheet as the end, without copying anything', async () => {
    const writeText = vi.fn(async () => undefined);
    // The name AbortError is what marks a closed sheet; the message plays no part.
    const share = vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError'));
    await expect(browser({ share, clipboard: { writeText } }).share('x')).resolves.toBe('none');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('settles without share sheet or clipboard', async () => {
    await expect(browser({}).share('x')).resolves.toBe('none');
  });

  it('answers nothing copied when the clipboard refuses the text', async () => {
    // With no share function the clipboard is the only way, and its refusal becomes an outcome
    // instead of a rejection.
    const writeText = vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await expect(browser({ clipboard: { writeText } }).share('x')).resolves.toBe('none');
  });
});
