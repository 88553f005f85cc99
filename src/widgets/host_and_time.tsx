import { DotLine } from './dot_line';

/** "com " and the host when there is one, then the time label (even when empty), joined by " · ". */
export function HostAndTime({ host, time }: { host: string; time: string }) {
  return host !== '' ? <DotLine lead="com " parts={[host, time]} /> : <DotLine parts={[time]} />;
}
