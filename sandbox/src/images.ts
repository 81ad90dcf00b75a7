import type { FastifyRequest } from 'fastify';
import { API_PREFIX } from './http';

const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const IMAGE_MAX_BYTES = 5 * 1024 * 1024;

export type JpegReading = { ok: true; bytes: Buffer } | { ok: false; problem: 'invalid' | 'too-large' };

/**
 * The picture inside a JPEG data URL. The size is judged from the text before decoding,
 * and the bytes must start like a JPEG file: the prefix alone proves nothing.
 */
export function readJpegDataUrl(text: string, maxBytes = IMAGE_MAX_BYTES): JpegReading {
  if (!text.startsWith(JPEG_DATA_URL_PREFIX)) return { ok: false, problem: 'invalid' };
  const data = text.slice(JPEG_DATA_URL_PREFIX.length);
  if (data.length % 4 !== 0 || !BASE64.test(data)) return { ok: false, problem: 'invalid' };
  if ((data.length / 4) * 3 > maxBytes + 2) return { ok: false, problem: 'too-large' };
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > maxBytes) return { ok: false, problem: 'too-large' };
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return { ok: false, problem: 'invalid' };
  return { ok: true, bytes };
}

export const IMAGE_URL_FOREIGN_MESSAGE = 'errors.imageUrlForeign';

const PICTURE_PATH = new RegExp(`^${API_PREFIX}/pictures/([0-9a-f-]{36})\\.jpg$`);

/** Where an uploaded picture is served; absolute, so that the phone app, not served from this origin, can show it too. */
export function pictureAddress(request: FastifyRequest, id: string): string {
  return `${request.protocol}://${request.host}${API_PREFIX}/pictures/${id}.jpg`;
}

/**
 * Whether the address is one this server gave out for a stored picture. Any other address
 * would make every phone that shows the picture call a host of the sender's choosing.
 */
export function isIssuedPicture(request: FastifyRequest, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (`${url.protocol}//${url.host}` !== `${request.protocol}://${request.host}` || url.search || url.hash || url.username) return false;
  const id = PICTURE_PATH.exec(url.pathname)?.[1];
  return id !== undefined && request.server.sandbox.db.prepare('SELECT 1 FROM pictures WHERE id = ?').get(id) !== undefined;
}
