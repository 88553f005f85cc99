import { type BrowserContext, test as base, expect } from '@playwright/test';

// Every end-to-end test runs under the app's Content-Security-Policy: import `test` (and the rest of
// Playwright's test API) from here, and a test fails on any violation its pages report.

export * from '@playwright/test';

declare global {
  interface Window {
    __qxPolicyViolation?: (directive: string, report: string) => void;
  }
}

export interface PolicyViolation {
  readonly directive: string;
  readonly report: string;
}

/**
 * Starts collecting the policy violations of every page of `context`: the `securitypolicyviolation`
 * events and Chromium's console lines about them (which also cover what happens before a listener
 * could run). Call before the pages open.
 */
export async function watchSecurityPolicy(context: BrowserContext): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await context.exposeBinding('__qxPolicyViolation', (_source, directive: string, report: string) => {
    violations.push({ directive, report });
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const where = `${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`;
        window.__qxPolicyViolation?.(e.effectiveDirective, `refused ${e.blockedURI} at ${where} ${e.sample}`);
      },
      true,
    );
  });
  context.on('console', (message) => {
    const text = message.text();
    if (!/Content Security Policy/i.test(text)) return;
    const directive = /inline event handler/i.test(text) ? 'script-src-attr' : 'console';
    violations.push({ directive, report: text });
  });
  return violations;
}

/**
 * Chromium reports an inline handler refused while any HTML is parsed, even in a detached document
 * that never runs it: the article sanitizer's own parse of a hostile body shows up that way.
 */
export const isRefusedHandler = (v: PolicyViolation): boolean => v.directive === 'script-src-attr';

export interface SecurityPolicyOptions {
  /**
   * The test feeds the app hostile HTML on purpose: the policy refusing its inline handlers is
   * expected; every other violation still fails the test.
   */
  hostileMarkup: boolean;
}

export const test = base.extend<SecurityPolicyOptions & { _securityPolicy: undefined }>({
  hostileMarkup: [false, { option: true }],
  _securityPolicy: [
    async ({ context, hostileMarkup }, use, testInfo) => {
      const violations = await watchSecurityPolicy(context);
      await use(undefined);
      const expected = hostileMarkup ? violations.filter(isRefusedHandler) : [];
      if (expected.length > 0) {
        testInfo.annotations.push({ type: 'refused inline handlers', description: String(expected.length) });
      }
      const unexpected = violations.filter((v) => !expected.includes(v));
      expect(unexpected, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
