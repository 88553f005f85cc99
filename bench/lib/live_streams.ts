import { get } from 'node:http';

// A dropped or refused connection is made again this much later, for as long as the bench runs.
const RECONNECT_MS = 500;

/**
 * Keeps one listener of the bench's own on each stream, reading and discarding, so that the demo
 * station's encoders never idle. A real station's stream is encoded all the time; the demo's starts
 * its encoder with its first listener and stops it 10 s after the last, and that start (the burst,
 * some 4 s of MP3 encoded at once) held the first connection's answer back by about 240 ms. Which
 * page of a figure met a cold encoder depended on how long the page before it took.
 */
export function keepStreamsLive(streams: readonly string[]): () => void {
  let stopped = false;
  const open = new Set<() => void>();
  const listen = (stream: string) => {
    if (stopped) return;
    let ended = false;
    // A dropped connection may report both its response's close and its request's error: one
    // connection is made again, once.
    const again = () => {
      if (ended) return;
      ended = true;
      open.delete(end);
      if (!stopped) setTimeout(() => listen(stream), RECONNECT_MS).unref();
    };
    const request = get(`${stream}?qx=bench-live`, (res) => {
      res.resume();
      res.once('close', again);
    });
    request.on('error', again);
    const end = () => request.destroy();
    open.add(end);
  };
  for (const stream of streams) listen(stream);
  return () => {
    stopped = true;
    for (const end of open) end();
    open.clear();
  };
}
