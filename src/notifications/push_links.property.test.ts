/*
 * Sends generated links into a fresh Notifications through its two entrances, the data of a
 * message and a tap on a local notification, and inspects what pendingLink hands to a subscriber.
 * Each run builds its own fakes and its own list, so nothing published for one generated case can
 * show up in the next.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifier } from '../../test/fakes/fake_local_notifier';
import { FakePushMessaging } from '../../test/fakes/fake_push_messaging';
import { Notifications } from './notifications';

// Whatever a push message or a notification's payload carries, only a web address reaches the
// shell; the shell still opens it through the link gate, which has the last word.

const anyText = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) });
/**
 * Pure noise seldom resembles a link, so half-built ones are mixed in: 'https:/' or 'httpx'
 * followed by arbitrary text probes the edge between a web address and a lookalike.
 */
const linkish = fc.oneof(
  anyText,
  fc.webUrl(),
  fc
    .tuple(
      fc.constantFrom('http', 'https', 'HTTP', 'http:', 'https:/', 'httpx', 'javascript', 'data', 'intent'),
      anyText,
    )
    .map(([a, b]) => a + b),
);
/**
 * The link field of a message may hold something other than text, so numbers, objects and
 * undefined are tried too.
 */
const anyValue = fc.oneof(linkish, fc.anything());

async function started(): Promise<{
  notifications: Notifications;
  local: FakeLocalNotifier;
  seen: (string | null)[];
}> {
  const local = new FakeLocalNotifier();
  const notifications = new Notifications(local, new FakePushMessaging().configured(), {
    debugLog: () => {},
  });
  await notifications.init();
  const seen: (string | null)[] = [];
  notifications.pendingLink.subscribe((link) => seen.push(link));
  return { notifications, local, seen };
}

/**
 * An empty list passes, since refusing a link is allowed here. A published text that is no URL at
 * all fails as well, because new URL throws on it.
 */
function expectWebOnly(seen: readonly (string | null)[]): void {
  for (const link of seen) {
    if (link === null) continue;
    expect(['http:', 'https:']).toContain(new URL(link).protocol);
  }
}

describe('links from push messages and notifications', () => {
  it('are published only when they are web addresses, whatever the message carries', async () => {
    await fc.assert(
      fc.asyncProperty(anyValue, async (link) => {
        const { notifications, seen } = await started();
        notifications._openFromMessage({ data: { link } });
        expectWebOnly(seen);
      }),
      { numRuns: 500 },
    );
  });

  it('from a tapped notification follow the same rule', async () => {
    await fc.assert(
      fc.asyncProperty(linkish, async (payload) => {
        const { local, seen } = await started();
        local.tap(payload);
        expectWebOnly(seen);
      }),
      { numRuns: 500 },
    );
  });
});
