import type * as Leaflet from 'leaflet';
import type { MapPoint } from '../../core/models/map-point.model';
import type { MapTiles } from '../../environments/environment.model';

export type { MapPoint } from '../../core/models/map-point.model';

export interface MapCamera {
  /** One point to centre on, or several to frame together. */
  target: MapPoint | readonly MapPoint[];
  zoom?: number;
}

export interface MapOptions {
  camera: MapCamera;
  tiles: MapTiles;
  /** A button that asks the page for the phone position and moves there. */
  myLocationButton?: { label: string; locate: () => void };
  zoomButtons?: boolean;
}

export interface MarkerOptions {
  position: MapPoint;
  /** Anchored by its bottom middle unless `anchor` names another point of the picture, in pixels. */
  icon?: { url: string; width: number; height: number; anchor?: [number, number] };
  title?: string;
  /** Kept with the marker for the page to read back, for instance the record it stands for. */
  properties?: Record<string, unknown>;
}

export interface PolylineOptions {
  points: readonly MapPoint[];
  color: string;
  width: number;
  /** Drawn along the great circle instead of a straight line on the flat map. */
  geodesic?: boolean;
}

/** Leaflet's stylesheet, built beside the app but left out of its start: only a map needs it. */
export const LEAFLET_STYLESHEET = 'leaflet.css';

let stylesheet: Promise<void> | undefined;

/** Adds the stylesheet once and waits for it, so that the first tiles are laid out by its rules. */
function loadStylesheet(document: Document): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET;
    // A missing sheet leaves the map unstyled, not absent.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** Segments a geodesic line is cut into; plenty for the lengths a town's courier covers. */
const GEODESIC_STEPS = 32;

const toLatLng = (point: MapPoint): Leaflet.LatLngTuple => [point.lat, point.lng];
const toPoint = (latLng: Leaflet.LatLng): MapPoint => ({ lng: latLng.lng, lat: latLng.lat });

export class MapMarker {
  constructor(
    private readonly marker: Leaflet.Marker,
    readonly properties: Record<string, unknown>,
  ) {}

  getPosition(): MapPoint {
    return toPoint(this.marker.getLatLng());
  }

  setPosition(position: MapPoint): void {
    this.marker.setLatLng(toLatLng(position));
  }

  onClick(handler: (marker: MapMarker) => void): void {
    this.marker.on('click', () => handler(this));
  }

  remove(): void {
    this.marker.remove();
  }
}

export class MapPolyline {
  constructor(private readonly line: Leaflet.Polyline) {}

  remove(): void {
    this.line.remove();
  }
}

/**
 * The one map of the app, the same in the phone's web view and in a browser: tiles from
 * the edition's tile server, drawn by Leaflet. Leaflet is fetched by `create`, so that only
 * the screens with a map carry it.
 */
export class MapFacade {
  private myLocationDot?: Leaflet.CircleMarker;
  /** True from an animated move until it has ended, by itself or under a finger. */
  private flying = false;
  /** The map follows its element's size, which the page around it may change after the map is made. */
  private readonly resizes: ResizeObserver;

  private constructor(
    private readonly leaflet: typeof Leaflet,
    private readonly map: Leaflet.Map,
    element: HTMLElement,
  ) {
    map.on('zoomend', () => (this.flying = false));
    // A finger that stops a flight ends it without the events a flight ends with: the dot and the
    // lines, drawn in pixels at the zoom the flight started from, would stay stretched and astray
    // until the next zoom. The flight is ended here where it stopped.
    map.on('dragstart', () => {
      if (!this.flying) return;
      this.flying = false;
      map.fire('zoomend').fire('moveend');
    });
    this.resizes = new ResizeObserver(() => map.invalidateSize());
    this.resizes.observe(element);
  }

  static async create(element: HTMLElement, options: MapOptions): Promise<MapFacade> {
    const [leaflet] = await Promise.all([import('leaflet/dist/leaflet-src.esm.js'), loadStylesheet(element.ownerDocument)]);
    const map = leaflet.map(element, { zoomControl: options.zoomButtons ?? false, attributionControl: true });
    // The library's own credit is a link with an English title, out of the app: its name alone says it.
    map.attributionControl.setPrefix('Leaflet');
    leaflet
      .tileLayer(options.tiles.url, { attribution: options.tiles.attribution, maxZoom: options.tiles.maxZoom })
      .addTo(map);
    // The credits of the map's makers read as they write them, in every language.
    map.attributionControl.getContainer()?.setAttribute('translate', 'no');
    const facade = new MapFacade(leaflet, map, element);
    facade.setCamera(options.camera);
    if (options.myLocationButton) facade.addMyLocationButton(options.myLocationButton);
    return facade;
  }

  /** Moves at once; several points are framed together. */
  setCamera(camera: MapCamera): void {
    const targets = Array.isArray(camera.target) ? camera.target : [camera.target as MapPoint];
    if (targets.length > 1) {
      this.map.fitBounds(this.leaflet.latLngBounds(targets.map(toLatLng)), { padding: [32, 32] });
    } else if (targets.length === 1) {
      this.map.setView(toLatLng(targets[0]!), camera.zoom ?? this.map.getZoom() ?? 0, { animate: false });
    }
  }

  /** Glides to the point over `durationMs`. */
  animateCamera(target: MapPoint, zoom: number, durationMs: number): void {
    this.flying = true;
    this.map.flyTo(toLatLng(target), zoom, { duration: durationMs / 1000 });
  }

  getCameraTarget(): MapPoint {
    return toPoint(this.map.getCenter());
  }

  /** Reports the centre during every movement, a finger's drag and an animated move alike. */
  onCameraMove(handler: (target: MapPoint) => void): void {
    this.map.on('move', () => handler(this.getCameraTarget()));
  }

  onClick(handler: (point: MapPoint) => void): void {
    this.map.on('click', (event: Leaflet.LeafletMouseEvent) => handler(toPoint(event.latlng)));
  }

  /** The phone's place as a blue dot; a later call moves the same dot. */
  showMyLocation(position: MapPoint): void {
    if (this.myLocationDot) {
      this.myLocationDot.setLatLng(toLatLng(position));
      return;
    }
    this.myLocationDot = this.leaflet
      .circleMarker(toLatLng(position), { radius: 8, color: '#ffffff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1, className: 'map-my-location-dot' })
      .addTo(this.map);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const icon = options.icon
      ? this.leaflet.icon({
          iconUrl: options.icon.url,
          iconSize: [options.icon.width, options.icon.height],
          iconAnchor: options.icon.anchor ?? [options.icon.width / 2, options.icon.height],
        })
      : this.leaflet.divIcon({ className: 'map-marker-dot', iconSize: [16, 16] });
    const marker = this.leaflet.marker(toLatLng(options.position), { icon, title: options.title ?? '' }).addTo(this.map);
    // A marker's title is a fixed text of the screen's design, the same in every language.
    marker.getElement()?.setAttribute('translate', 'no');
    return new MapMarker(marker, { ...options.properties });
  }

  addPolyline(options: PolylineOptions): MapPolyline {
    const points = options.geodesic ? geodesicPath(options.points) : options.points;
    const line = this.leaflet
      .polyline(points.map(toLatLng), { color: options.color, weight: options.width })
      .addTo(this.map);
    return new MapPolyline(line);
  }

  /** The map measures its element once more, after the page around it has been laid out. */
  refreshSize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    this.resizes.disconnect();
    this.map.remove();
  }

  private addMyLocationButton(button: { label: string; locate: () => void }): void {
    const leaflet = this.leaflet;
    const Control = leaflet.Control.extend({
      onAdd: () => {
        const element = leaflet.DomUtil.create('button', 'map-my-location');
        element.type = 'button';
        element.setAttribute('aria-label', button.label);
        leaflet.DomEvent.disableClickPropagation(element);
        leaflet.DomEvent.on(element, 'click', () => button.locate());
        return element;
      },
    });
    new Control({ position: 'topright' }).addTo(this.map);
  }
}

/** The point `fraction` of the way from `from` to `to` along the great circle. */
export function interpolate(from: MapPoint, to: MapPoint, fraction: number): MapPoint {
  const rad = Math.PI / 180;
  const [lat1, lng1, lat2, lng2] = [from.lat * rad, from.lng * rad, to.lat * rad, to.lng * rad];
  const angle =
    2 * Math.asin(Math.sqrt(Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2));
  if (angle === 0) return { ...from };
  const a = Math.sin((1 - fraction) * angle) / Math.sin(angle);
  const b = Math.sin(fraction * angle) / Math.sin(angle);
  const x = a * Math.cos(lat1) * Math.cos(lng1) + b * Math.cos(lat2) * Math.cos(lng2);
  const y = a * Math.cos(lat1) * Math.sin(lng1) + b * Math.cos(lat2) * Math.sin(lng2);
  const z = a * Math.sin(lat1) + b * Math.sin(lat2);
  return { lat: Math.atan2(z, Math.sqrt(x * x + y * y)) / rad, lng: Math.atan2(y, x) / rad };
}

function geodesicPath(points: readonly MapPoint[]): MapPoint[] {
  const path: MapPoint[] = points.slice(0, 1);
  for (let i = 1; i < points.length; i++) {
    for (let step = 1; step <= GEODESIC_STEPS; step++) path.push(interpolate(points[i - 1]!, points[i]!, step / GEODESIC_STEPS));
  }
  return path;
}
