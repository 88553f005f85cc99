import { vi } from 'vitest';

/**
 * Gives a test the build's constants when the test runner has not injected them, with the values
 * vitest.config.ts defines; where they are injected this does nothing.
 */
export function provideBuildConstants(): void {
  if (typeof __STATION_SITE__ === 'undefined') vi.stubGlobal('__STATION_SITE__', 'http://127.0.0.1:1');
  if (typeof __STATION_STREAMS__ === 'undefined') {
    vi.stubGlobal('__STATION_STREAMS__', ['http://127.0.0.1:1/stream', 'http://127.0.0.2:1/stream']);
  }
  if (typeof __APP_VERSION__ === 'undefined') vi.stubGlobal('__APP_VERSION__', '0.0.0-test');
}
