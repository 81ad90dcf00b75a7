/*
 * Starts the sandbox from environment variables, which are read once, so a change needs a restart.
 * Ports are checked before the server is built, and a new database is seeded before any port
 * opens, so no request meets it empty. The closing "listening" line is printed only after every
 * port is bound.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEFAULT_DATA_DIR, DEFAULT_POS_STATIC_DIR, DEFAULT_RIDER_STATIC_DIR } from './paths';
import { DEMO_ACCOUNTS, seed } from './seed';
import { buildServer } from './server';
import { takeSnapshot } from './snapshot';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const dbPath = process.env.SANDBOX_DB ?? join(DEFAULT_DATA_DIR, 'pelto.db');
const logLevel = process.env.SANDBOX_LOG_LEVEL ?? 'warn';
// The rider edition takes the next port and the point of sale the one after it, unless told
// otherwise; 0 lets the system pick a free one.
const riderPort = process.env.RIDER_PORT === undefined ? port + 1 : Number(process.env.RIDER_PORT);
/**
 * With nothing set the ports are 8100, 8101 and 8102. RIDER_PORT=0 makes this 0 as well, since 0 +
 * 1 would ask for port 1.
 */
const posPort = process.env.POS_PORT === undefined ? (riderPort === 0 ? 0 : riderPort + 1) : Number(process.env.POS_PORT);

// Derived ports are checked too: PORT=65535 puts the rider edition at 65536, which ends the
// process here. Text that is not a number becomes NaN and fails isInteger.
for (const [name, value] of [['PORT', port], ['RIDER_PORT', riderPort], ['POS_PORT', posPort]] as const) {
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${process.env[name]}"`);
    process.exit(1);
  }
}
if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });

const server = await buildServer({
  dbPath,
  staticDir: process.env.SANDBOX_STATIC || undefined,
  editionDirs: {
    rider: process.env.SANDBOX_RIDER_STATIC || DEFAULT_RIDER_STATIC_DIR,
    pos: process.env.SANDBOX_POS_STATIC || DEFAULT_POS_STATIC_DIR,
  },
  logLevel: logLevel === 'silent' ? false : logLevel,
});
// A database kept from an earlier run is left as it is, so its data survives a restart.
if (server.createdDatabase) {
  seed(server.db);
  // Kept so that a test control can put the data back as the seed left it.
  takeSnapshot(server.db);
}

let stopping = false;
async function stop(signal: NodeJS.Signals): Promise<void> {
  // A second signal while close() is still pending must not start another shutdown.
  if (stopping) return;
  stopping = true;
  console.log(`sandbox stopping (${signal})`);
  await server.close();
  process.exit(0);
}
process.on('SIGINT', (signal) => void stop(signal));
process.on('SIGTERM', (signal) => void stop(signal));

// The other editions listen first: once the main port answers, every edition is up.
const editionPorts = { rider: riderPort, pos: posPort };
/**
 * Held back so that these lines print below the main address.
 */
const boundEditionPorts: string[] = [];
for (const edition of server.servedEditions) {
  boundEditionPorts.push(`  the ${edition} edition is served at http://${host}:${await server.listenEdition(edition, editionPorts[edition], host)}/, over the same data`);
}
await server.app.listen({ port, host });
const address = server.app.server.address();
/**
 * With PORT=0 the real port is known only after listening, so it is read from the bound socket.
 */
const boundPort = typeof address === 'object' && address ? address.port : port;
const url = `http://${host}:${boundPort}`;

console.log(`Pelto sandbox at ${url}`);
console.log(server.servesApp ? `  the app is served at ${url}/` : '  no app build found: only the API runs (build the app, then restart)');
for (const line of boundEditionPorts) console.log(line);
console.log(`  API at ${url}/api/v2, database ${dbPath}${server.createdDatabase ? ' (new, seeded)' : ''}`);
console.log('Demo accounts:');
for (const account of DEMO_ACCOUNTS) {
  console.log(`  ${account.email.padEnd(30)} ${account.password.padEnd(14)} ${account.note}`);
}
console.log(`sandbox listening on ${url}`);
