/*
 * Covers how raw plugin notifications are turned into the app's messages, and how starting push
 * ends: rejected by the plugin, rejected by the time limit, or resolved by a token. The timed
 * cases run on a fake clock with a token source that answers only when told to, so no real waiting
 * is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePushTokenSource } from '../../test/fakes/fake_push_token_source';
import { FirebasePushMessaging, PushStartTimeoutError, toPushMessage } from './push_messaging';

describe('push messages read from the plugin', () => {
  it.each([
    [
      'a notice with a link',
      { id: 'm1', title: 'Promoção', body: 'Ganhe ingressos', data: { link: 'https://radiotavlo.com.br/p' } },
      {
        id: 'm1',
        notification: { title: 'Promoção', body: 'Ganhe ingressos' },
        data: { link: 'https://radiotavlo.com.br/p' },
      },
    ],
    [
      'a data-only message',
      { id: 'm2', data: { link: 'https://x.example' } },
      { id: 'm2', data: { link: 'https://x.example' } },
    ],
    ['a notice with only a body', { body: 'Oi' }, { notification: { title: '', body: 'Oi' }, data: {} }],
    [
      'data that is not a map',
      { title: 'T', data: 'link' },
      { notification: { title: 'T', body: '' }, data: {} },
    ],
    ['a list as data', { data: ['https://x.example'] }, { data: {} }],
  ])('%s', (_label, raw, expected) => {
    // One of title and body is enough for a notification, the other becoming empty text; data that
    // is not a plain object becomes an empty one.
    expect(toPushMessage(raw)).toEqual(expected);
  });
});

describe('starting without a Firebase configuration', () => {
  it('fails on the web, where no Firebase app is bundled', async () => {
    await expect(new FirebasePushMessaging().start()).rejects.toThrow();
  });
});

describe('starting without an answer from the push service', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up after its time limit, so start-up goes on offline', async () => {
    // Must come before start, which sets its timer at once; a real timer would ignore the advances
    // below.
    vi.useFakeTimers();
    const tokens = new FakePushTokenSource();
    const started = new FirebasePushMessaging(tokens, 5_000).start();
    // Attached before the clock moves, so that the rejection finds a handler when it happens
    // instead of being reported as unhandled.
    const outcome = expect(started).rejects.toBeInstanceOf(PushStartTimeoutError);
    await vi.advanceTimersByTimeAsync(4_999);
    // One millisecond short of the limit the timer is still pending; the next advance fires it.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(tokens.asked).toBe(1);
  });

  it('starts when the token comes in time, leaving no timer behind', async () => {
    vi.useFakeTimers();
    const tokens = new FakePushTokenSource();
    const started = new FirebasePushMessaging(tokens, 5_000).start();
    await vi.advanceTimersByTimeAsync(3_000);
    tokens.answer();
    await expect(started).resolves.toBeUndefined();
    // The token came at 3,000 ms, so a timer not cleared would still be pending for another 2,000.
    expect(vi.getTimerCount()).toBe(0);
  });
});
