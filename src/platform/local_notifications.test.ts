/*
 * Checks that one fixed instant becomes the weekday, hour and minute a phone shows in its own
 * zone, and a plain date on the web.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { weeklySchedule } from './local_notifications';

describe('weekly schedule handed to the plugin', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  // Monday 2 June 2025, 09:55 in São Paulo.
  const firstAt = new Date('2025-06-02T12:55:00Z');

  // 12:55 UTC is 21:55 on Monday in Tokyo, but 02:55 on Tuesday in Kiritimati (UTC+14), hence
  // weekday 3 with Sunday as 1.
  it.each([
    ['America/Sao_Paulo', { weekday: 2, hour: 9, minute: 55 }],
    ['Asia/Tokyo', { weekday: 2, hour: 21, minute: 55 }],
    ['Pacific/Honolulu', { weekday: 2, hour: 2, minute: 55 }],
    ['Pacific/Kiritimati', { weekday: 3, hour: 2, minute: 55 }],
  ])('matches the same instant on a phone set to %s', (zone, fields) => {
    process.env.TZ = zone;
    expect(weeklySchedule(firstAt, true)).toEqual({ on: { ...fields, second: 0 }, allowWhileIdle: true });
  });

  it('falls back to a single firing on the web', () => {
    expect(weeklySchedule(firstAt, false)).toEqual({ at: firstAt, allowWhileIdle: true });
  });
});
