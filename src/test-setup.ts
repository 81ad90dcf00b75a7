// zone.js patches addEventListener through a saved original that jsdom never gets.
const g = globalThis as unknown as Record<string, unknown>;
g['__zone_symbol__addEventListener'] ??= globalThis.addEventListener;
g['__zone_symbol__removeEventListener'] ??= globalThis.removeEventListener;
