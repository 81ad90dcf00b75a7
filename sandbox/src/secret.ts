import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SECRET_FILE = 'jwt-secret';
const MIN_SECRET_LENGTH = 32;

function fromText(text: string, origin: string): Buffer {
  const secret = Buffer.from(text.trim(), 'utf8');
  if (secret.length < MIN_SECRET_LENGTH) {
    throw new Error(`the JWT secret from ${origin} is shorter than ${MIN_SECRET_LENGTH} bytes`);
  }
  return secret;
}

/**
 * The signing secret: the one given, else SANDBOX_JWT_SECRET, else the one kept in the
 * data folder, made on first start. Keeping it on disk lets tokens outlive a restart.
 */
export function loadJwtSecret(dataDir: string, given?: string): Buffer {
  if (given !== undefined) return fromText(given, 'the options');
  const fromEnv = process.env.SANDBOX_JWT_SECRET;
  if (fromEnv) return fromText(fromEnv, 'SANDBOX_JWT_SECRET');

  const file = join(dataDir, SECRET_FILE);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  try {
    // 'wx' fails when the file exists, so two servers starting together keep one secret.
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return fromText(readFileSync(file, 'utf8'), file);
}
