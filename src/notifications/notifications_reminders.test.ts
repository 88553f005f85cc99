/*
 * Pins down the weekly reminders: which programs and days get one, under which id, at which
 * instant, and how a new sync replaces the old set. The clock is fixed, and the local fake keeps
 * the scheduled reminders for comparison. Expected instants are in UTC, three hours ahead of São
 * Paulo, so a 10:00 program with its five-minute lead appears as 12:55Z. Ids follow 1000 + program
 * id × 10 + weekday.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifier } from '../../test/fakes/fake_local_notifier';
import { FakePushMessaging } from '../../test/fakes/fake_push_messaging';
import { Notifications } from './notifications';
import type { ReminderProgram } from './reminders';

// Monday 2 June 2025, 08:00 in São Paulo.
const MON_0800 = Date.parse('2025-06-02T11:00:00Z');

/**
 * By default a Monday program at minute 600, which is 10:00, two hours after `MON_0800`. The id
 * has no default because the expected reminder ids are computed from it.
 */
function program(fields: Partial<ReminderProgram> & { id: number }): ReminderProgram {
  return { title: 'Manhã Tavlô', days: [1], startMin: 600, host: 'Ana Lima', ...fields };
}

/**
 * Push is left unconfigured, so `init` takes its failure path and every test here also shows that
 * reminders do not depend on push. The debug line from that path is silenced.
 */
async function started(now = MON_0800) {
  const local = new FakeLocalNotifier();
  const notifications = new Notifications(local, new FakePushMessaging(), {
    now: () => now,
    debugLog: () => {},
  });
  await notifications.init();
  return { notifications, local };
}

/**
 * Flattens the fake's map into plain rows. A map keeps insertion order, so the rows also show the
 * order in which reminders were scheduled.
 */
function schedule(local: FakeLocalNotifier) {
  return [...local.reminders].map(([id, { notice, firstAt }]) => ({
    id,
    title: notice.title,
    body: notice.body,
    at: firstAt.toISOString(),
  }));
}

describe('permission', () => {
  // Only a missing answer counts as permission. The `??` in `askPermission` keeps an explicit
  // `false`, which `||` would turn into `true`.
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('answers %s from the platform as %s', async (answer, expected) => {
    const { notifications, local } = await started();
    local.permission = answer;
    expect(await notifications.askPermission()).toBe(expected);
  });
});

describe('scheduling reminders', () => {
  // Program 42 on Monday gives 1000 + 420 + 1 = 1421. Its start at minute 600 less 5 is 595, or
  // 09:55, which is 12:55Z. At 08:00 on Monday that is still ahead, so the first reminder falls on
  // the same day.
  it('gives one weekly reminder per weekday, five minutes ahead, with the ids of the program', async () => {
    const { notifications, local } = await started();
    await notifications.syncReminders([program({ id: 42, days: [1, 3, 5] })], new Set([42]));
    const text = {
      title: 'Manhã Tavlô começa em 5 minutos',
      body: 'Com Ana Lima. Toque para ouvir a Rádio Tavlô.',
    };
    expect(schedule(local)).toEqual([
      { id: 1421, ...text, at: '2025-06-02T12:55:00.000Z' },
      { id: 1423, ...text, at: '2025-06-04T12:55:00.000Z' },
      { id: 1425, ...text, at: '2025-06-06T12:55:00.000Z' },
    ]);
  });

  it('puts reminders on their own channel, without a payload', async () => {
    const { notifications, local } = await started();
    await notifications.syncReminders([program({ id: 42, days: [1, 2] })], new Set([42]));
    // `init` has already created the notice channel, so it is filtered out. Two weekdays were
    // scheduled, yet the reminder channel appears once.
    expect(local.channels.filter((c) => c.id !== 'avisos')).toEqual([
      {
        id: 'lembretes',
        name: 'Lembretes de programa',
        description: 'Avisa quando um programa que você marcou vai começar',
        importance: 'high',
        vibration: true,
        lights: false,
      },
    ]);
    for (const { notice } of local.reminders.values()) {
      expect(notice).toMatchObject({ channelId: 'lembretes', accentColor: '#F2C66D', highPriority: true });
      // With no payload, a tap on a reminder publishes no link.
      expect(notice.payload).toBeUndefined();
    }
  });

  it('leaves the presenter out when the program has none', async () => {
    const { notifications, local } = await started();
    await notifications.syncReminders([program({ id: 3, host: '' })], new Set([3]));
    expect(local.reminders.get(1031)?.notice.body).toBe('Toque para ouvir a Rádio Tavlô.');
  });

  // The lead can push the minute below zero. Sunday 00:00 gives -5, which is Saturday 23:55, or
  // 02:55Z on the 8th, but the id still ends in 7 for Sunday. Monday 00:03 gives Sunday 23:58, and
  // as this week's has passed, it moves to the next. Tuesday 00:05 gives exactly 0, the boundary:
  // midnight of Tuesday itself.
  it.each([
    ['Sunday at 00:00', 7, 0, 1077, '2025-06-08T02:55:00.000Z'],
    ['Monday at 00:03', 1, 3, 1071, '2025-06-09T02:58:00.000Z'],
    ['Tuesday at 00:05', 2, 5, 1072, '2025-06-03T03:00:00.000Z'],
  ])(
    'announces a program on %s the evening before, keeping the id of its own day',
    async (_l, day, start, id, at) => {
      const { notifications, local } = await started();
      await notifications.syncReminders([program({ id: 7, days: [day], startMin: start })], new Set([7]));
      expect(schedule(local).map((r) => [r.id, r.at])).toEqual([[id, at]]);
    },
  );

  // The clock stands at 09:55 on Monday. Minute 600 gives a reminder at 09:55, equal to now, and
  // the next instant has to be strictly later, so it waits a week. Minute 601 gives 09:56, one
  // minute ahead, and stays today.
  it.each([
    [
      'starts in exactly five minutes, so its reminder is due now: next week',
      600,
      '2025-06-09T12:55:00.000Z',
    ],
    ['starts in six minutes: today', 601, '2025-06-02T12:56:00.000Z'],
    ['already started: next week', 590, '2025-06-09T12:45:00.000Z'],
  ])('a program that %s', async (_label, startMin, at) => {
    const { notifications, local } = await started(Date.parse('2025-06-02T12:55:00Z'));
    await notifications.syncReminders([program({ id: 1, startMin })], new Set([1]));
    expect(schedule(local).map((r) => r.at)).toEqual([at]);
  });

  // Programs 1 and 3 are listed but not chosen, and 9 is chosen but not listed; only program 2 is
  // in both, giving 1000 + 20 + 2.
  it('schedules only chosen programs that are in the list', async () => {
    const { notifications, local } = await started();
    await notifications.syncReminders(
      [program({ id: 1 }), program({ id: 2, days: [2] }), program({ id: 3 })],
      new Set([2, 9]),
    );
    expect([...local.reminders.keys()]).toEqual([1022]);
  });

  // Of program 5 only day 3 is a weekday. Program -1 would get 991, inside the range of ordinary
  // notices. Program 214,748,264 on day 7 lands exactly on 2,147,483,647, the largest signed
  // 32-bit integer, while the next program on day 1 would get 2,147,483,651 and is skipped.
  it('skips weekdays outside 1–7 and ids the scheme cannot hold', async () => {
    const { notifications, local } = await started();
    await notifications.syncReminders(
      [
        program({ id: 5, days: [0, 8, 3, -1] }),
        program({ id: -1, days: [1] }),
        program({ id: 214_748_264, days: [7] }),
        program({ id: 214_748_265, days: [1] }),
      ],
      new Set([5, -1, 214_748_264, 214_748_265]),
    );
    expect([...local.reminders.keys()]).toEqual([1053, 2_147_483_647]);
  });
});

describe('replacing reminders', () => {
  // 999 is the last id below the reminder base, so it tests the edge of the cancelling condition.
  // Program 42 is still listed in the second call but no longer chosen, so its two reminders go
  // and are not scheduled again.
  it('cancels every pending reminder and leaves other notifications alone', async () => {
    const { notifications, local } = await started();
    local.addOther(7);
    local.addOther(999);
    await notifications.syncReminders([program({ id: 42, days: [1, 3] })], new Set([42]));
    await notifications.syncReminders([program({ id: 42, days: [1, 3] }), program({ id: 8 })], new Set([8]));
    // The comparator is needed because the default sort compares numbers as text and would put
    // 1081 before 7.
    expect([...local.pending.keys()].sort((a, b) => a - b)).toEqual([7, 999, 1081]);
    expect(local.log.filter((c) => c.startsWith('local.cancel'))).toEqual([
      'local.cancel 1421',
      'local.cancel 1423',
    ]);
  });

  // Cancelling happens before the programs are looked at, so an empty list clears all reminders
  // even though 42 is still chosen.
  it('cancels everything with no schedule loaded', async () => {
    const { notifications, local } = await started();
    await notifications.syncReminders([program({ id: 42, days: [1, 3] })], new Set([42]));
    await notifications.syncReminders([], new Set([42]));
    expect(local.reminders.size).toBe(0);
  });

  // The first reminder succeeds and the second is refused, so 1421 remains: a failed sync is not
  // rolled back. The following call must still run, which it does because `_syncTail` swallows the
  // rejection that the caller receives, and it starts by cancelling the leftover.
  it('stops at a failure of the service and lets it reach the caller', async () => {
    const { notifications, local } = await started();
    local.failScheduleFrom = 1;
    await expect(
      notifications.syncReminders([program({ id: 42, days: [1, 3, 5] })], new Set([42])),
    ).rejects.toThrow('schedule refused');
    expect([...local.reminders.keys()]).toEqual([1421]);
    local.failScheduleFrom = Number.POSITIVE_INFINITY;
    await notifications.syncReminders([program({ id: 42, days: [1, 3, 5] })], new Set([42]));
    expect([...local.reminders.keys()]).toEqual([1421, 1423, 1425]);
  });

  // Without the queue, the second call could list the pending ids before the first had scheduled
  // all of its own, and some of program 1's reminders would survive.
  it('ends with exactly the reminders of the last of two overlapping calls', async () => {
    const { notifications, local } = await started();
    const programs = [program({ id: 1, days: [1, 2, 3] }), program({ id: 2, days: [4, 5] })];
    const first = notifications.syncReminders(programs, new Set([1]));
    const second = notifications.syncReminders(programs, new Set([2]));
    await Promise.all([first, second]);
    expect([...local.reminders.keys()]).toEqual([1024, 1025]);
  });

  // The second call waits behind the first, and `chosen` is emptied in the meantime. Id 1011 is
  // scheduled only because `syncReminders` copies the set on entry.
  it('reads the chosen set when called, not when its turn comes', async () => {
    const { notifications, local } = await started();
    const chosen = new Set([1]);
    const first = notifications.syncReminders([program({ id: 1 })], new Set([2]));
    const second = notifications.syncReminders([program({ id: 1 })], chosen);
    chosen.clear();
    await Promise.all([first, second]);
    expect([...local.reminders.keys()]).toEqual([1011]);
  });
});

// At noon on Wednesday in São Paulo, Wednesday 09:55 has passed and moves to the 11th. Thursday at
// minute -5 means Wednesday 23:55, still ahead that evening, which is 02:55Z on the 5th.
describe('the clock', () => {
  it('is the one given to the service', async () => {
    const { notifications } = await started(Date.parse('2025-06-04T15:00:00Z'));
    expect(notifications._nextWeekly(3, 595).toISOString()).toBe('2025-06-11T12:55:00.000Z');
    expect(notifications._nextWeekly(4, -5).toISOString()).toBe('2025-06-05T02:55:00.000Z');
  });
});
