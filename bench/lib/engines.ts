// The browser engines a figure can run in, each behind the same few calls, so that a figure is
// written once and another engine (WebKit through its WebDriver, say) is one more driver here.

/** One page of an engine, phone-sized, with no service worker. */
export interface EnginePage {
  /** Clicks the first element `selector` matches, as a tap would; waits for it to be there. */
  click(selector: string): Promise<void>;
  /** The text of the first element `selector` matches, or null when there is none. */
  text(selector: string): Promise<string | null>;
  /**
   * Runs `source`, a JavaScript expression, in the page and gives back its value (JSON only; a
   * promise is awaited).
   */
  probe<T>(source: string): Promise<T>;
  close(): Promise<void>;
}

/** A running browser of one engine. */
export interface Engine {
  /** "Chromium", "Firefox"…, as the tables name it. */
  readonly name: string;
  /** Browser name and version, for the notes. */
  readonly version: string;
  /** A fresh page (its own context: nothing kept from an earlier one) at `url`, loaded. */
  open(url: string): Promise<EnginePage>;
  close(): Promise<void>;
}

/** Starts an engine; a driver is what a figure is handed, one per engine it measures. */
export interface EngineDriver {
  readonly name: string;
  start(): Promise<Engine>;
}
