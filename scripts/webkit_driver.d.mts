/**
 * Types for starting an X server and a WebKit driver on its display, singly or together; the
 * caller ends each through its `stop`.
 */
export const MINIBROWSER: string;

export interface Stoppable {
  readonly pid: number;
  stop(): Promise<void>;
}

export function startXvfb(): Promise<Stoppable & { readonly display: string }>;

export function startWebKitDriver(
  port: number,
  display: string,
): Promise<Stoppable & { readonly port: number; log(): string }>;

export interface WebKitServer {
  readonly port: number;
  readonly display: string;
  /**
   * Xvfb first, then the driver.
   */
  readonly pids: readonly number[];
  log(): string;
  stop(): Promise<void>;
}

export function startWebKit(port: number): Promise<WebKitServer>;
