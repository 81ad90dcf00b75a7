// Main-thread tasks read from a Chromium trace, as the browser's performance panel and
// Lighthouse count them: each task with the microtasks it runs, top-level tasks only.

/** What the trace must record: the scheduler's tasks and the navigation's start. */
export const TASK_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

/**
 * The main-thread tasks of the document loaded from `address`, each as its start (ms after
 * that document's navigation start, the page's time origin) and its duration (ms).
 */
export function mainThreadTasks(traceEvents, address) {
  const start = traceEvents.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame && event.args.data.documentLoaderURL === address,
  );
  if (!start) throw new Error(`The trace holds no navigation to ${address}`);
  const runs = traceEvents
    .filter((event) => event.ph === 'X' && event.name === 'RunTask' && event.pid === start.pid && event.tid === start.tid && event.ts >= start.ts)
    .sort((a, b) => a.ts - b.ts);
  const tasks = [];
  let end = -Infinity;
  for (const run of runs) {
    // A task run inside another (a nested run loop) is part of it.
    if (run.ts < end) continue;
    end = run.ts + run.dur;
    tasks.push({ start: (run.ts - start.ts) / 1000, duration: run.dur / 1000 });
  }
  return tasks;
}
