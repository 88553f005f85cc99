import { remote } from 'webdriverio';
import { MINIBROWSER, startWebKit, type WebKitServer } from '../../scripts/webkit_driver.mjs';

// WebKit as the iPhone app runs it, driven through WebKitWebDriver: a MiniBrowser session with an
// iPhone's user agent (Ionic picks its iOS look from it) and a phone-sized window.

export type Browser = WebdriverIO.Browser;

export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/** An iPhone's CSS size; under --full-screen the window takes any size, the viewport with it. */
export const PHONE = { width: 390, height: 844 } as const;

export interface SessionOptions {
  /** WebKitWebDriver's port on 127.0.0.1. */
  readonly driverPort: number;
  /** Opened once the window has the phone's size. */
  readonly url?: string;
  readonly width?: number;
  readonly height?: number;
}

/**
 * A new MiniBrowser with a profile of its own (automation sessions keep nothing), the window at
 * the phone's size. Whoever opens it ends it with `deleteSession()`.
 */
export async function openSession(options: SessionOptions): Promise<Browser> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: options.driverPort,
    logLevel: 'silent',
    connectionRetryCount: 0,
    capabilities: {
      browserName: 'MiniBrowser',
      'wdio:enforceWebDriverClassic': true,
      ...webkitGtkOptions(),
    },
  });
  try {
    await browser.setWindowRect(0, 0, options.width ?? PHONE.width, options.height ?? PHONE.height);
    if (options.url) await browser.url(options.url);
    return browser;
  } catch (error) {
    await browser.deleteSession().catch(() => undefined);
    throw error;
  }
}

/** WebKitWebDriver's own capability, which WebdriverIO's types do not list. */
function webkitGtkOptions(): WebdriverIO.Capabilities {
  const options = {
    'webkitgtk:browserOptions': {
      binary: MINIBROWSER,
      // Without --full-screen the window keeps a desktop's least width, about 447 px.
      args: ['--automation', '--full-screen', `--user-agent=${IPHONE_USER_AGENT}`, '--autoplay-policy=allow'],
    },
  };
  return options as WebdriverIO.Capabilities;
}

export interface WebKitRun {
  readonly browser: Browser;
  readonly server: WebKitServer;
  /** Ends the session, then WebKitWebDriver and its X server. */
  stop(): Promise<void>;
}

/** Everything at once, for a benchmark: an X server, WebKitWebDriver on `driverPort`, a session. */
export async function startWebKitSession(options: SessionOptions): Promise<WebKitRun> {
  const server = await startWebKit(options.driverPort);
  try {
    const browser = await openSession(options);
    return {
      browser,
      server,
      stop: async () => {
        await browser.deleteSession().catch(() => undefined);
        await server.stop();
      },
    };
  } catch (error) {
    await server.stop();
    throw error;
  }
}
