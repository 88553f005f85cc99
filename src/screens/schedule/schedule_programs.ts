import type { Program } from '../../api/records';

/** The programs airing on `day`, earliest first (a missing start counts as midnight). */
export function programsOfDay(programs: readonly Program[], day: number): Program[] {
  return programs.filter((p) => p.days.includes(day)).sort((a, b) => a.startMin - b.startMin);
}

/** The schedule's entry for the program the server names on air, on any day. */
export function programOnAir(programs: readonly Program[], liveId: number | undefined): Program | undefined {
  if (liveId === undefined) return undefined;
  return programs.find((p) => p.id === liveId);
}
