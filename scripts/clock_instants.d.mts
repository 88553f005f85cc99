export interface ClockInstant {
  name: string;
  /** An ISO instant with its offset. */
  at: string;
  /** The phone's IANA zone. */
  zone: string;
  what: string;
}
export const CLOCK_INSTANTS: readonly ClockInstant[];
export function phoneClock(at: string, zone: string): string;
export function faketimeOffset(at: string, now?: number): string;
