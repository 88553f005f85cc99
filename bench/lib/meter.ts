import type { Page } from 'playwright-core';
import { PROBE_WORKLET, probeScript } from '../../e2e/support/audio_probe';

// The end-to-end tests' audio probe, `window.__qxMeter` in the page (e2e/support/audio_probe.ts).
export { type Heard, type HeardWindow, lastHeard, type Silence } from '../../e2e/support/audio_probe';

/** Installs the probe for every later page load of `page`. */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(probeScript, PROBE_WORKLET);
}
