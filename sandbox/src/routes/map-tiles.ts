/*
 * Draws map tiles as SVG text from a few hand-written outlines. drawTile builds a projection for
 * the requested tile, turns longitudes and latitudes into pixels within it, and stacks the shapes
 * in paint order: land, sea, lakes, streets, main roads, names. Shapes are not cut to the tile;
 * coordinates may fall outside 0 to 256 and the SVG's viewBox hides the rest, so lines continue
 * across neighbouring tiles.
 */
import { PLACES, type Point } from '../model/deliveries';

const TILE = 256;

/** The part of the world the sandbox draws; elsewhere a tile is plain land. */
export const AREA = { west: 9.9, east: 10.6, south: 36.6, north: 37.2 };

/**
 * Points are [longitude, latitude], the reverse of the [lat, lng] pairs used for directions. The
 * same type serves closed shapes and open lines: drawTile adds the closing "Z" for water and
 * leaves roads open.
 */
type Ring = ReadonlyArray<readonly [number, number]>;

// Rough outlines, [longitude, latitude], enough to recognise the town on the screens.
const SEA: Ring = [
  [10.33, 37.3], [10.3, 36.95], [10.34, 36.9], [10.35, 36.87], [10.33, 36.84], [10.3, 36.815], [10.27, 36.8],
  [10.33, 36.76], [10.45, 36.72], [10.7, 36.68], [10.7, 37.3],
];
const WATERS: readonly Ring[] = [
  // the lake between the town and the port
  [[10.19, 36.8], [10.205, 36.818], [10.25, 36.826], [10.285, 36.812], [10.262, 36.792], [10.21, 36.788]],
  // the salt flat to the south-west
  [[10.1, 36.765], [10.15, 36.782], [10.2, 36.772], [10.185, 36.748], [10.12, 36.748]],
];
const MAIN_ROADS: readonly Ring[] = [
  [[10.18, 36.8], [10.205, 36.76], [10.23, 36.72], [10.3, 36.65]],
  [[10.182, 36.812], [10.23, 36.832], [10.29, 36.85], [10.32, 36.88]],
  [[10.182, 36.812], [10.19, 36.86], [10.2, 36.9]],
  [[10.175, 36.8], [10.13, 36.81], [10.05, 36.82], [9.95, 36.83]],
  [[10.12, 36.84], [10.17, 36.855], [10.23, 36.845], [10.27, 36.86]],
  [[10.285, 36.812], [10.305, 36.818], [10.325, 36.855], [10.325, 36.88]],
];
const TOWN = { west: 10.12, east: 10.26, south: 36.775, north: 36.87 };
/**
 * In degrees: across TOWN this gives 24 east-west streets, since 0.095 / 0.004 is 23.75 and both
 * loops start on the edge.
 */
const STREET_STEP = 0.004;

interface Projection {
  x(lng: number): number;
  y(lat: number): number;
}

/**
 * Web Mercator, measured in pixels from the tile's top-left corner. At z = 1 the world is 512
 * pixels wide, so longitude 10.18 lies at 270.5, which is 14.5 within tile column 1.
 */
function projection(z: number, tileX: number, tileY: number): Projection {
  const world = TILE * 2 ** z;
  return {
    x: (lng) => ((lng + 180) / 360) * world - tileX * TILE,
    y: (lat) => {
      const rad = (lat * Math.PI) / 180;
      return ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * world - tileY * TILE;
    },
  };
}

const round = (n: number): string => n.toFixed(1);
const pathOf = (ring: Ring, p: Projection): string =>
  ring.map(([lng, lat], i) => `${i === 0 ? 'M' : 'L'}${round(p.x(lng))} ${round(p.y(lat))}`).join(' ');

/**
 * True when the box and the tile overlap or touch. Pixel y grows southwards, so the southern edge
 * has the larger y and is the one tested against 0.
 */
function covers(p: Projection, west: number, east: number, south: number, north: number): boolean {
  return p.x(east) >= 0 && p.x(west) <= TILE && p.y(south) >= 0 && p.y(north) <= TILE;
}

const escapeXml = (text: string): string => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** One map tile as SVG: the coast, the lakes, the main roads, the town's streets and its quarters' names. */
export function drawTile(z: number, x: number, y: number): string {
  const p = projection(z, x, y);
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#f2efe9"/>`];
  if (covers(p, AREA.west, AREA.east, AREA.south, AREA.north)) {
    parts.push(`<path d="${pathOf(SEA, p)} Z" fill="#aad3df"/>`);
    for (const water of WATERS) parts.push(`<path d="${pathOf(water, p)} Z" fill="#aad3df"/>`);
    if (z >= 13 && covers(p, TOWN.west, TOWN.east, TOWN.south, TOWN.north)) {
      const streets: string[] = [];
      for (let lng = TOWN.west; lng <= TOWN.east; lng += STREET_STEP) {
        streets.push(`M${round(p.x(lng))} ${round(p.y(TOWN.south))} L${round(p.x(lng))} ${round(p.y(TOWN.north))}`);
      }
      for (let lat = TOWN.south; lat <= TOWN.north; lat += STREET_STEP) {
        streets.push(`M${round(p.x(TOWN.west))} ${round(p.y(lat))} L${round(p.x(TOWN.east))} ${round(p.y(lat))}`);
      }
      parts.push(`<path d="${streets.join(' ')}" stroke="#ffffff" stroke-width="${z >= 15 ? 4 : 2}" fill="none"/>`);
    }
    // Roads widen with the zoom: 1.5 up to z = 9, 2.4 at z = 10 and 7.2 at z = 14.
    const width = Math.max(1.5, (z - 8) * 1.2);
    for (const road of MAIN_ROADS) {
      parts.push(`<path d="${pathOf(road, p)}" stroke="#f7c873" stroke-width="${round(width)}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`);
    }
    if (z >= 11) {
      for (const place of PLACES) parts.push(label(place, p, z));
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}

/**
 * The outline has the land's colour and is painted before the fill, which keeps a name readable
 * where it crosses a road or water.
 */
function label(place: Point & { name: string }, p: Projection, z: number): string {
  const size = z >= 14 ? 14 : 11;
  return (
    `<text x="${round(p.x(place.lng))}" y="${round(p.y(place.lat))}" font-family="sans-serif" font-size="${size}" ` +
    `text-anchor="middle" fill="#444" stroke="#f2efe9" stroke-width="3" paint-order="stroke">${escapeXml(place.name)}</text>`
  );
}
