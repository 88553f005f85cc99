interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a task of its own, so that the browser may draw, take input or run other work in
 * between: the start-up awaits it between its steps, each of which would otherwise run on in the
 * same task. `scheduler.yield` keeps the start ahead of other queued work where the browser has it;
 * elsewhere a message port's task comes without the minimum delay nested timers get.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
