/*
 * Runs StartTextsService against a replaced `window.fetch` that answers from a table of addresses.
 * Each test fills the table with `serve` before calling `load`, and `asked` collects the addresses
 * in order, so a test can pin which files were tried as well as which texts came back. Where the
 * page has a preload link, it must be added first, because its address is a key of the table.
 */
import { TestBed } from '@angular/core/testing';
import { START_TEXTS_FILE, START_TEXTS_LINK_ID, StartTextsService } from './start-texts.service';

type Answer = { status: number; body?: unknown } | 'unreachable';

describe('StartTextsService', () => {
  let link: HTMLLinkElement | undefined;
  let asked: string[];

  /** The server answers each address as the table says; an address it does not know is a 404. */
  function serve(answers: Record<string, Answer>): void {
    asked = [];
    vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
      const address = String(input);
      asked.push(address);
      const answer = answers[address] ?? { status: 404 };
      // A failed connection makes `fetch` reject, which takes the service through its `catch`; a
      // 404 or 500 resolves and is passed over by the `response.ok` test instead.
      if (answer === 'unreachable') throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status });
    });
  }

  function preload(href: string): string {
    link = document.createElement('link');
    link.id = START_TEXTS_LINK_ID;
    link.rel = 'preload';
    link.href = href;
    document.head.append(link);
    // Read back from the element, `href` is the full resolved address, which is what the service
    // fetches. The relative text passed in would miss the table and be answered with a 404.
    return link.href;
  }

  beforeEach(() => TestBed.configureTestingModule({}));
  afterEach(() => {
    link?.remove();
    link = undefined;
    vi.restoreAllMocks();
  });

  it('fetches the file the page preloads, once, and keeps its texts', async () => {
    const address = preload('start-texts-0A1B2C3D4E.fr.json');
    serve({ [address]: { status: 200, body: { actions: { getStarted: 'Commencer' } } } });
    const service = TestBed.inject(StartTextsService);

    expect(service.loaded).toBeUndefined();
    // Both calls are made before either settles, so the second finds `loading` already set and
    // shares its promise: one request, one object.
    const [first, second] = await Promise.all([service.load(), service.load()]);

    expect(asked).toEqual([address]);
    expect(first).toEqual({ actions: { getStarted: 'Commencer' } });
    expect(second).toBe(first);
    expect(service.loaded).toBe(first);
  });

  it('reads the unhashed file when the page names none', async () => {
    serve({ [START_TEXTS_FILE]: { status: 200, body: { a: 'b' } } });

    expect(await TestBed.inject(StartTextsService).load()).toEqual({ a: 'b' });
    expect(asked).toEqual([START_TEXTS_FILE]);
  });

  it.each<[string, Answer, Answer, object]>([
    ['missing start texts: the whole French file', { status: 404 }, { status: 200, body: { all: 'tout' } }, { all: 'tout' }],
    ['unreachable start texts: the whole French file', 'unreachable', { status: 200, body: { all: 'tout' } }, { all: 'tout' }],
    ['neither file: no texts, and the app still starts', 'unreachable', { status: 500 }, {}],
  ])('%s', async (_case, startTexts, french, expected) => {
    serve({ [START_TEXTS_FILE]: startTexts, 'assets/i18n/fr.json': french });
    const service = TestBed.inject(StartTextsService);

    expect(await service.load()).toEqual(expected);
    expect(asked).toEqual([START_TEXTS_FILE, 'assets/i18n/fr.json']);
    expect(service.loaded).toEqual(expected);
  });
});
