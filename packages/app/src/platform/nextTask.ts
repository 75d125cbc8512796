// A break in long work: what follows runs in a later task, so the browser can paint and take input between.

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/** Resolves in a new task; Chromium's scheduler keeps the work ahead of other queued tasks. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
