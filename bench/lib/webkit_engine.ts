import { createServer } from 'node:net';
import { openSession } from '../../e2e/webkit/driver';
import { startWebKit } from '../../scripts/webkit_driver.mjs';
import type { Engine, EngineDriver, EnginePage } from './engines';
import { benchPort } from './site';

/** A free port on 127.0.0.1 for WebKitWebDriver, or the seventh of BENCH_PORT's. */
async function driverPort(): Promise<number> {
  const fixed = benchPort(6);
  if (fixed > 0) return fixed;
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, as the iPhone app's engine, on an X server of
 * its own; each page is a session of its own, so nothing is kept from an earlier one.
 */
export const webkitDriver: EngineDriver = {
  name: 'WebKit',
  async start(): Promise<Engine> {
    const server = await startWebKit(await driverPort());
    const open = new Set<() => Promise<void>>();
    return {
      name: 'WebKit',
      version: 'WebKitGTK MiniBrowser',
      async open(url: string): Promise<EnginePage> {
        const browser = await openSession({ driverPort: server.port, url });
        const end = () => browser.deleteSession().catch(() => undefined);
        open.add(end);
        // Scripts go as source: a function of this module would carry the bundler's helpers with it.
        return {
          async click(selector) {
            const found = await browser.$(selector);
            await found.waitForClickable({ timeout: 10_000 });
            await found.click();
          },
          text: (selector) =>
            browser.execute(
              `return document.querySelector(${JSON.stringify(selector)})?.textContent ?? null;`,
            ),
          probe: <T>(source: string) => browser.execute(`return (${source});`) as Promise<T>,
          async close() {
            open.delete(end);
            await end();
          },
        };
      },
      async close() {
        for (const end of open) await end();
        await server.stop();
      },
    };
  },
};
