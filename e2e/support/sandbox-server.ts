import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** The editions the sandbox serves, each from its own build on its own port. */
export type Edition = 'wallet' | 'rider' | 'pos';

/** One worker's own sandbox: a server process with a fresh in-memory database, and where each edition is served. */
export interface WorkerSandbox {
  urls: Record<Edition, string>;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

/** The builds `npm test` makes, served as the sandbox edition's process would serve them. */
const BUILDS: Record<Edition, { env: string; dir: string }> = {
  wallet: { env: 'SANDBOX_STATIC', dir: 'dist/pelto/browser' },
  rider: { env: 'SANDBOX_RIDER_STATIC', dir: 'dist/pelto-rider/browser' },
  pos: { env: 'SANDBOX_POS_STATIC', dir: 'dist/pelto-pos/browser' },
};

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // The group has ended already.
  }
}

/**
 * Starts a sandbox in a process group of its own (tsx and the server it runs), on ports the
 * system picks, and resolves once every edition answers: the server prints the main address
 * last, after the other editions are listening.
 */
export function startWorkerSandbox(): Promise<WorkerSandbox> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    RIDER_PORT: '0',
    POS_PORT: '0',
    HOST: '127.0.0.1',
    SANDBOX_DB: ':memory:',
    SANDBOX_LOG_LEVEL: 'warn',
  };
  for (const [edition, build] of Object.entries(BUILDS)) {
    // A build kept elsewhere (parallel work) can be served instead of dist/.
    const dir = process.env[build.env] ?? join(root, build.dir);
    if (!existsSync(join(dir, 'index.html'))) {
      return Promise.reject(new Error(`No ${edition} build in ${dir}: run "npm test -- build" first.`));
    }
    env[build.env] = dir;
  }
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'sandbox/src/main.ts')], {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    signalGroup(child, 'SIGTERM');
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
    // tsx's own child may outlive its parent for a moment: nothing of the group stays behind.
    signalGroup(child, 'SIGKILL');
  };

  return new Promise<WorkerSandbox>((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`${why}\n${output}`)));
    };
    const timer = setTimeout(() => fail('The sandbox did not start in time.'), START_TIMEOUT_MS);
    const endedAtStart = (code: number | null) => fail(`The sandbox ended at start (exit ${code}).`);
    child.once('exit', endedAtStart);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const main = output.match(/^sandbox listening on (http:\/\/\S+)$/m);
      if (!main) return;
      const edition = (name: string) => output.match(new RegExp(`the ${name} edition is served at (http://\\S+?)/?,`))?.[1];
      const rider = edition('rider');
      const pos = edition('pos');
      clearTimeout(timer);
      child.off('exit', endedAtStart);
      if (!rider || !pos) {
        fail('The sandbox serves no rider or point-of-sale edition.');
        return;
      }
      // Warnings the server logs later still show with the journey that caused them.
      child.stdout!.removeAllListeners('data');
      child.stderr!.removeAllListeners('data');
      child.stdout!.on('data', (chunk: Buffer) => {
        const text = chunk.toString().replace(/^sandbox stopping .*\n/m, '');
        if (text) process.stdout.write(text);
      });
      child.stderr!.pipe(process.stderr);
      resolve({ urls: { wallet: main[1]!, rider, pos }, stop });
    });
  });
}
