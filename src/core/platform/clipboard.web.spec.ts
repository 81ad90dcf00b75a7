/*
 * Tests WebClipboard on a fake document that holds nothing but the navigator a test supplies, so
 * the real clipboard is not touched.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { WebClipboard } from './clipboard.web';

describe('WebClipboard', () => {
  function clipboardOf(navigator: Partial<Navigator>): WebClipboard {
    // WebClipboard reads the navigator while it is constructed, so the document must be provided
    // before the inject.
    TestBed.configureTestingModule({
      providers: [WebClipboard, { provide: DOCUMENT, useValue: { defaultView: { navigator } } }],
    });
    return TestBed.inject(WebClipboard);
  }

  it('writes the text to the browser clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    await clipboardOf({ clipboard: { writeText } as unknown as Clipboard }).write('wallet-1');
    expect(writeText).toHaveBeenCalledExactlyOnceWith('wallet-1');
  });

  it.each<[string, Partial<Navigator>]>([
    ['the browser refuses', { clipboard: { writeText: vi.fn().mockRejectedValue(new DOMException('denied')) } as unknown as Clipboard }],
    ['there is no clipboard', {}],
  ])('rejects when %s, so that no "copied" is shown', async (_case, navigator) => {
    // The first row passes on the browser's own rejection; the second meets the Error that write
    // throws when it finds no clipboard.
    await expect(clipboardOf(navigator).write('wallet-1')).rejects.toBeDefined();
  });
});
