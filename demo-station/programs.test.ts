/*
 * Checks the weekly schedule as data and the functions that read it. The helper turns a day offset
 * from Monday, 0 to 6, and a time into a station moment, which the lookups for the current and the
 * next show take. The remaining cases pin down the Portuguese texts for days and hours.
 */
import { describe, expect, it } from 'vitest';
import { daysText, PROGRAMS, programNext, programOnAir, timeRangeText } from './programs';
import { stationInstant, stationMoment } from './station_time';

// 2026-03-09 is a Monday.
const at = (day: number, hour: number, minute = 0) =>
  stationMoment(stationInstant(2026, 3, 9 + day, hour * 60 + minute));

describe('weekly schedule', () => {
  it('has a show on the air at every minute of the week', () => {
    const gaps: string[] = [];
    for (let day = 0; day < 7; day++) {
      for (let minute = 0; minute < 1440; minute++) {
        if (!programOnAir(at(day, 0, minute))) gaps.push(`day ${day} minute ${minute}`);
      }
    }
    expect(gaps).toEqual([]);
  });

  it('never has two shows on the air at once: together they fill the week exactly', () => {
    // The test before this one finds no gaps, so a total of exactly 10080 minutes leaves no room
    // for an overlap.
    const minutes = PROGRAMS.reduce((sum, p) => sum + p.days.length * (p.endMin - p.startMin), 0);
    expect(minutes).toBe(7 * 1440);
  });

  it('keeps a show that crosses midnight on the air the next morning', () => {
    const night = PROGRAMS.find((p) => p.endMin > 1440);
    expect(night).toBeDefined();
    // Tuesday at 01:30 still belongs to Monday's show, the one on at 23:00 in the line below.
    expect(programOnAir(at(1, 1, 30))?.id).toBe(night?.id);
    expect(programOnAir(at(0, 23))?.id).toBe(night?.id);
  });

  it('has a show that starts at midnight', () => {
    expect(PROGRAMS.some((p) => p.startMin === 0)).toBe(true);
    expect(programOnAir(at(0, 0))?.startMin).toBe(0);
  });

  it('names the next show to start', () => {
    expect(programNext(at(0, 6, 30))?.title).toBe('Manhã Tavlô');
    expect(programNext(at(1, 1, 30))?.title).toBe('Madrugada sem Fim');
    // From Sunday at 23:00 the search has to wrap round to Monday at 00:00.
    expect(programNext(at(6, 23))?.title).toBe('Corujão Tavlô');
  });

  it('keeps program ids small enough for reminder identifiers', () => {
    expect(Math.max(...PROGRAMS.map((p) => p.id)) * 10 + 1007).toBeLessThan(2 ** 31);
    expect(new Set(PROGRAMS.map((p) => p.id)).size).toBe(PROGRAMS.length);
  });

  it.each([
    [[1, 2, 3, 4, 5], 'Segunda a sexta'],
    [[6], 'Sábados'],
    [[1, 6, 7], 'Seg, Sáb e Dom'],
  ])('writes the days %j as %s', (days, text) => {
    expect(daysText(days)).toBe(text);
  });

  it.each([
    [22 * 60, 26 * 60, '22h às 2h'],
    [6 * 60 + 30, 9 * 60, '6h30 às 9h'],
    [22 * 60, 24 * 60, '22h à 0h'],
    [0, 6 * 60, '0h às 6h'],
  ])('writes the range %i–%i as %s', (start, end, text) => {
    expect(timeRangeText(start, end)).toBe(text);
  });
});
