import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** The repository's root, so that defaults hold whatever folder the server is started from. */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export const DEFAULT_DATA_DIR = join(REPO_ROOT, 'sandbox', 'data');
export const DEFAULT_STATIC_DIR = join(REPO_ROOT, 'dist', 'pelto', 'browser');
export const DEFAULT_RIDER_STATIC_DIR = join(REPO_ROOT, 'dist', 'pelto-rider', 'browser');
export const DEFAULT_POS_STATIC_DIR = join(REPO_ROOT, 'dist', 'pelto-pos', 'browser');
