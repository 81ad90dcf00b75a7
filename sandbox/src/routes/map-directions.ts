import polyline from '@mapbox/polyline';
import type { FastifyPluginAsync } from 'fastify';
import { AREA } from './map-tiles';

/** A point in the maps service's own text form: "latitude,longitude". */
const LAT_LNG = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** Points along each leg of a route, enough for the line to show its corners and for a marker to glide. */
const STEPS_PER_LEG = 12;

type LatLng = [number, number];

export function parseLatLng(text: string | undefined): LatLng | undefined {
  const match = text === undefined ? null : LAT_LNG.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : undefined;
}

const inDemoArea = ([lat, lng]: LatLng): boolean =>
  lat >= AREA.south && lat <= AREA.north && lng >= AREA.west && lng <= AREA.east;

/**
 * Without street data, a drive is drawn as town streets run: first along the longer of the
 * two directions, then along the other, so the line has the corner a real route would.
 */
export function drivingPath(origin: LatLng, destination: LatLng): LatLng[] {
  const [fromLat, fromLng] = origin;
  const [toLat, toLng] = destination;
  const corner: LatLng = Math.abs(toLng - fromLng) >= Math.abs(toLat - fromLat) ? [fromLat, toLng] : [toLat, fromLng];
  const leg = (from: LatLng, to: LatLng): LatLng[] =>
    Array.from({ length: STEPS_PER_LEG }, (_, step) => {
      const t = step / STEPS_PER_LEG;
      return [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
    });
  return [...leg(origin, corner), ...leg(corner, destination), destination];
}

/** Driving directions over the demo area, in the answer form of a maps service. */
export const mapDirectionRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { origin?: string; destination?: string } }>('/directions', async (request, reply) => {
    const origin = parseLatLng(request.query.origin);
    const destination = parseLatLng(request.query.destination);
    if (!origin || !destination) return reply.code(400).send({ status: 'INVALID_REQUEST', routes: [] });
    if (!inDemoArea(origin) || !inDemoArea(destination)) return { status: 'ZERO_RESULTS', routes: [] };
    return { status: 'OK', routes: [{ overview_polyline: { points: polyline.encode(drivingPath(origin, destination)) } }] };
  });
};
