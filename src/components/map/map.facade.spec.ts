import { MapFacade } from './map.facade';

describe('MapFacade', () => {
  // The test's document lays nothing out, so has no resizes to tell of.
  beforeEach(() => vi.stubGlobal('ResizeObserver', class { observe(): void {} disconnect(): void {} }));
  afterEach(() => vi.unstubAllGlobals());

  it('credits the map library and the tiles with no words of its own, which would not follow the screen’s language', async () => {
    const element = document.createElement('div');
    document.body.append(element);
    const creating = MapFacade.create(element, {
      camera: { target: { lat: 36.8065, lng: 10.1815 }, zoom: 13 },
      tiles: { url: '/maps/tiles/{z}/{x}/{y}', attribution: '© Pelto', maxZoom: 19 },
    });
    // The page's style sheet for the map, which the test's document does not fetch.
    await vi.waitFor(() => expect(document.head.querySelector('link[rel="stylesheet"]')).not.toBeNull());
    document.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(new Event('load'));
    await creating;

    const credits = element.querySelector('.leaflet-control-attribution')!;
    expect(credits.textContent?.replace(/\s+/g, ' ').trim()).toBe('Leaflet | © Pelto');
    expect(credits.querySelectorAll('[title]')).toHaveLength(0);
    element.remove();
  });
});
