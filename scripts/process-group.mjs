// Children in process groups of their own, so that a stop reaches every process they start
// (a compiler's workers, tsx and the server it runs), not only the one we spawned.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const running = new Set();
let stopping = false;
/** How long a stopped group may take to end before it is killed outright (Playwright first lets its workers stop their sandboxes). */
const GRACE_MS = 10_000;

/**
 * Runs a command in a new process group; resolves with its exit code, or 1 when a signal ended
 * it. With `onOutput`, what it prints on either stream goes there instead of to ours.
 */
export function run(command, args, { onOutput, ...options } = {}) {
  const stdio = onOutput ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'];
  const child = spawn(command, args, { stdio, ...options, detached: true });
  if (onOutput) {
    child.stdout.on('data', onOutput);
    child.stderr.on('data', onOutput);
  }
  running.add(child);
  return new Promise((resolve, reject) => {
    child.once('error', (error) => {
      running.delete(child);
      reject(error);
    });
    // With its output piped, the end is when the streams have given their last bytes too.
    child.once(onOutput ? 'close' : 'exit', (code) => {
      running.delete(child);
      // Once the group's leader has gone on a stop, what is left of its group has no one to end it.
      if (stopping) signalGroup(child, 'SIGKILL');
      resolve(code ?? 1);
    });
  });
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already ended.
  }
}

function signalGroups(signal) {
  for (const child of running) signalGroup(child, signal);
}

/** Interrupts every group still running, kills what is left after the grace period, and resolves once all have ended. */
export function stopRunning() {
  signalGroups('SIGINT');
  const killer = setTimeout(() => signalGroups('SIGKILL'), GRACE_MS);
  return new Promise((resolve) => {
    const check = setInterval(() => {
      if (running.size > 0) return;
      clearInterval(check);
      clearTimeout(killer);
      resolve();
    }, 50);
  });
}

/**
 * Interrupts every group started here as a terminal's Ctrl-C would (the signal our tools all
 * treat as "clean up and stop": Playwright then lets its workers stop their sandboxes), kills what is left
 * after a grace period, and exits once all have ended.
 */
function stop(signal) {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGINT');
  setTimeout(() => signalGroups('SIGKILL'), GRACE_MS).unref();
  const exitCode = 128 + constants.signals[signal];
  if (running.size === 0) process.exit(exitCode);
  setInterval(() => {
    if (running.size === 0) process.exit(exitCode);
  }, 50);
}

/**
 * Stops on SIGINT, SIGTERM or SIGHUP, and also when the parent goes away: `npm start` runs
 * this script under a shell that dies of npm's signal without passing it on.
 */
export function stopChildrenOnSignals() {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 250).unref();
}
