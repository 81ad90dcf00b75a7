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
