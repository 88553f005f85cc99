/*
 * Checks the schedule's pure functions without rendering anything: time left, chip labels, the
 * station clock and the choice of programs. Instants are passed to brNow explicitly, so no result
 * depends on when or in which zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Program } from '../../api/records';
import { dayChips } from './day_chip_labels';
import { programOnAir, programsOfDay } from './schedule_programs';
import { brNow, isoWeekday, minuteOfDay, onAirTime, timeLeftText } from './schedule_time';

/**
 * Minutes after midnight. Hours may pass 24: h(26) is 1560, the way an end at 02:00 the next day
 * is written.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;

describe('the on-air card arithmetic', () => {
  // Columns after the name: start, end, now, progress, minutes left, text. In the reversed case,
  // 12:00 to 10:00 at 11:00, the duration of -120 is raised to 1, which avoids a division by zero
  // or less; progress (660 - 720) / 1 and left 600 - 660 are both negative and clamp to 0.
  it.each([
    ['22:00–02:00 at 01:30, after midnight', h(22), h(26), h(1, 30), 210 / 240, 30, 'faltam 30 min'],
    ['22:00–02:00 at 23:00, before midnight', h(22), h(26), h(23), 60 / 240, 180, 'faltam 3h00'],
    ['10:00–12:00 at 10:55', h(10), h(12), h(10, 55), 55 / 120, 65, 'faltam 1h05'],
    ['10:00–12:00 after its end', h(10), h(12), h(12, 20), 1, 0, 'faltam 0 min'],
    ['10:00–12:00 before its start', h(10), h(12), h(9, 30), 0, 150, 'faltam 2h30'],
    ['10:00–12:00 at its start', h(10), h(12), h(10), 0, 120, 'faltam 2h00'],
    ['a whole day from midnight', 0, 1440, 0, 0, 1440, 'faltam 24h00'],
    ['an end before the start', h(12), h(10), h(11), 0, 0, 'faltam 0 min'],
    ['an empty program', h(12), h(12), h(12), 0, 0, 'faltam 0 min'],
  ])('%s', (_, start, end, now, progress, left, text) => {
    const time = onAirTime(start, end, now);
    // Progress is a quotient of floats, so it is compared to 10 decimals; the minutes left are
    // whole and compared exactly.
    expect(time.progress).toBeCloseTo(progress, 10);
    expect(time.left).toBe(left);
    expect(timeLeftText(time.left)).toBe(text);
  });

  // 59 and 60 sit on either side of the change of format, and 65 shows the padding: 65 % 60 is 5,
  // written "05".
  it.each([
    [0, 'faltam 0 min'],
    [5, 'faltam 5 min'],
    [59, 'faltam 59 min'],
    [60, 'faltam 1h00'],
    [65, 'faltam 1h05'],
    [120, 'faltam 2h00'],
    [1440, 'faltam 24h00'],
  ])('%i minutes left read %s', (left, text) => {
    expect(timeLeftText(left)).toBe(text);
  });
});

describe('the day chips', () => {
  const labels = (today: number) => dayChips(today, today).map((c) => c.label);

  it('start on a Thursday with today and tomorrow, then the short names', () => {
    // Friday has no short name here because "Amanhã" takes its place; the third chip is ((4 + 2 -
    // 1) % 7) + 1 = 6, "Sáb".
    expect(labels(4)).toEqual(['Hoje', 'Amanhã', 'Sáb', 'Dom', 'Seg', 'Ter', 'Qua']);
  });

  it('start on a Sunday the same way, wrapping into the week', () => {
    expect(labels(7)).toEqual(['Hoje', 'Amanhã', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb']);
    // The second chip is ((7 + 1 - 1) % 7) + 1 = 1: Sunday wraps to Monday, never to 0 or 8.
    expect(dayChips(7, 7).map((c) => c.weekday)).toEqual([7, 1, 2, 3, 4, 5, 6]);
  });

  it('mark only the chip of the selected weekday', () => {
    expect(dayChips(4, 6).map((c) => c.selected)).toEqual([false, false, true, false, false, false, false]);
  });

  it('keep the chosen weekday selected after midnight, when today moves on', () => {
    // Chosen on Thursday at 23:59 ("Hoje"); a minute later Friday is today.
    const thursdayLate = brNow(Date.parse('2025-06-06T02:59:00Z'));
    const chosen = isoWeekday(thursdayLate);
    // 02:59 UTC on 6 June is 23:59 on the 5th in São Paulo, a Thursday.
    expect(chosen).toBe(4);
    const fridayEarly = brNow(Date.parse('2025-06-06T03:01:00Z'));
    const chips = dayChips(isoWeekday(fridayEarly), chosen);
    expect(chips[0]).toEqual({ weekday: 5, label: 'Hoje', selected: false });
    // Thursday is now the last of the seven chips, ((5 + 6 - 1) % 7) + 1 = 4, and carries its
    // short name.
    expect(chips.filter((c) => c.selected)).toEqual([{ weekday: 4, label: 'Qui', selected: true }]);
  });
});

describe('the station clock', () => {
  it('reads São Paulo time whatever the zone of the machine', () => {
    // 02:30 UTC on a Monday is still Sunday 23:30 in São Paulo.
    const now = brNow(Date.parse('2025-06-09T02:30:00Z'));
    expect(isoWeekday(now)).toBe(7);
    expect(minuteOfDay(now)).toBe(h(23, 30));
  });

  // Today's chip at the station's turns of the week, the leap day and the year.
  it.each([
    ['the last minute of a Sunday', '2027-01-10T23:59:59-03:00', 7, h(23, 59)],
    ['the first of a Monday', '2027-01-11T00:00:00-03:00', 1, 0],
    [
      '29 February, a Tuesday, before the phone at UTC+14 turns to 1 March',
      '2028-02-29T09:00:00-03:00',
      2,
      h(9),
    ],
    ['31 December 23:59, a Friday', '2027-12-31T23:59:40-03:00', 5, h(23, 59)],
    ['1 January 00:00, a Saturday', '2028-01-01T00:00:00-03:00', 6, 0],
  ])('on %s', (_case, instant, weekday, minute) => {
    // Each instant carries its own -03:00 offset, so parsing does not depend on the machine's
    // zone. Seconds are dropped: 23:59:59 is still minute 1439.
    const now = brNow(Date.parse(instant));
    expect(isoWeekday(now)).toBe(weekday);
    expect(minuteOfDay(now)).toBe(minute);
  });
});

describe('the programs of a day', () => {
  // Builds a record from raw fields. `days` is unknown so that a malformed value can be passed,
  // and start_min is left out altogether when no start is given.
  const program = (id: number, days: unknown, start?: number) =>
    new Program({ id, days, ...(start === undefined ? {} : { start_min: start }), title: `P${id}` });
  const programs = [
    program(1, [1, 2, 3], h(18)),
    program(2, [2], h(6)),
    program(3, 'todo dia', h(5)),
    program(4, [2]),
    program(5, [2, 7], h(22)),
  ];

  it('are those airing that weekday, earliest first, a missing start first of all', () => {
    // The starts are 0 for the missing one, then 360, 1080 and 1320. Program 3 would come second
    // with its 300, but its days are a text and match no weekday.
    expect(programsOfDay(programs, 2).map((p) => p.id)).toEqual([4, 2, 1, 5]);
  });

  it('leave out a program whose days cannot be read', () => {
    expect(programsOfDay(programs, 7).map((p) => p.id)).toEqual([5]);
  });

  it('find the program on air on any day, or none', () => {
    expect(programOnAir(programs, 5)?.title).toBe('P5');
    // No program has id 9, so the search itself finds nothing; the undefined id below returns
    // before any search.
    expect(programOnAir(programs, 9)).toBeUndefined();
    expect(programOnAir(programs, undefined)).toBeUndefined();
  });
});
