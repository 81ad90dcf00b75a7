// Children in process groups of their own, so that a stop reaches every process they start
// (a compiler's workers, tsx and the server it runs), not only the one we spawned.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const running = new Set();
/** How long a stopped group may take to end before it is killed outright. */
const GRACE_MS = 5000;

/** Runs a command in a new process group; resolves with its exit code, or 1 when a signal ended it. */
export function run(command, args, options = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options, detached: true });
  running.add(child);
  return new Promise((resolve, reject) => {
    child.once('error', (error) => {
      running.delete(child);
      reject(error);
    });
    child.once('exit', (code) => {
      running.delete(child);
      resolve(code ?? 1);
    });
  });
}

function signalGroups(signal) {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group has already ended.
    }
  }
}

/**
 * On SIGINT, SIGTERM or SIGHUP, passes the signal to every group started here, kills what is
 * left after a grace period, and exits once all of them have ended.
 */
export function stopChildrenOnSignals() {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      signalGroups(signal);
      setTimeout(() => signalGroups('SIGKILL'), GRACE_MS).unref();
      const exitCode = 128 + constants.signals[signal];
      const waitForGroups = setInterval(() => {
        if (running.size === 0) process.exit(exitCode);
      }, 50);
      if (running.size === 0) {
        clearInterval(waitForGroups);
        process.exit(exitCode);
      }
    });
  }
}
