/*
 * Checks that `WebKeepAwake` holds one screen lock while it is wanted and the page is visible, and
 * that refusals never reach the caller. Each test gets a fresh fake page, drives its visibility
 * and the moment a lock is granted, then compares the locks handed out with those still held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWakeLockPage } from '../../test/fakes/fake_wake_lock';
import { type WakeLockHost, WebKeepAwake } from './screen_wake';

let page: FakeWakeLockPage;
let keepAwake: WebKeepAwake;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  page = new FakeWakeLockPage();
  keepAwake = new WebKeepAwake(page);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the web screen lock', () => {
  it('is held from keepOn to allowSleep', async () => {
    await keepAwake.keepOn();
    // The second call returns early because the lock is already wanted, hence one sentinel.
    await keepAwake.keepOn();
    expect([page.sentinels.length, page.held]).toEqual([1, 1]);
    await keepAwake.allowSleep();
    expect(page.held).toBe(0);
  });

  it('is taken again each time the page comes back into view', async () => {
    await keepAwake.keepOn();
    page.setVisibility('hidden');
    expect(page.held).toBe(0);
    page.setVisibility('visible');
    // The visibility handler does not hand back its promise, so the new lock has to be polled for.
    await vi.waitFor(() => expect(page.held).toBe(1));
    expect(page.sentinels).toHaveLength(2);
  });

  it('is not taken again once the screen may sleep', async () => {
    await keepAwake.keepOn();
    await keepAwake.allowSleep();
    page.setVisibility('hidden');
    page.setVisibility('visible');
    await Promise.resolve();
    expect(page.sentinels).toHaveLength(1);
    expect(page.held).toBe(0);
  });

  it('lets go of a lock granted after the view closed', async () => {
    page.hold = true;
    const asking = keepAwake.keepOn();
    // No sentinel exists yet, so this only clears `_wanted`; the pending request sees that once
    // granted and releases its own lock, giving one sentinel and none held.
    await keepAwake.allowSleep();
    page.grantHeld();
    await asking;
    expect([page.sentinels.length, page.held]).toEqual([1, 0]);
  });

  it('asks once while a request is under way', async () => {
    page.hold = true;
    const asking = keepAwake.keepOn();
    page.setVisibility('visible');
    page.grantHeld();
    await asking;
    expect(page.sentinels).toHaveLength(1);
  });

  it('waits for the page to be visible when opened in the background', async () => {
    page.setVisibility('hidden');
    await keepAwake.keepOn();
    expect(page.sentinels).toHaveLength(0);
    page.setVisibility('visible');
    await vi.waitFor(() => expect(page.held).toBe(1));
  });

  it.each([
    [
      'the browser refuses the lock',
      (): WakeLockHost => Object.assign(new FakeWakeLockPage(), { refuse: true }),
    ],
    ['the browser has no wake lock', (): WakeLockHost => ({ document: page.document, wakeLock: undefined })],
  ])('never fails when %s', async (_case, host) => {
    // Built here because the table is evaluated before `beforeEach` assigns `page`.
    const lock = new WebKeepAwake(host());
    await expect(lock.keepOn()).resolves.toBeUndefined();
    await expect(lock.allowSleep()).resolves.toBeUndefined();
  });
});
