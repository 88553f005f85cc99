/**
 * Settles in a task of its own, so that the browser may draw, take input or run other work in
 * between: the start-up awaits it between its steps, each of which would otherwise run on in the
 * same task. A message port's task comes at once, without the delay of nested or hidden timers.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
