/*
 * Checks the text `HostAndTime` draws and that each station text sits in its own `<bdi>`. The
 * first test compares the strings; the second measures where the glyphs land, since a direction
 * override changes the drawing but not the text content.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { HostAndTime } from './host_and_time';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

describe('HostAndTime', () => {
  it.each([
    ['a host and a time label', 'Cida', '18h às 22h', 'com Cida · 18h às 22h', ['Cida', '18h às 22h']],
    ['no host', '', '18h às 22h', '18h às 22h', ['18h às 22h']],
    ['a host and an empty time label', 'Cida', '', 'com Cida · ', ['Cida', '']],
    ['neither', '', '', '', ['']],
  ])('with %s reads as the line, each station text isolated', async (_case, host, time, line, isolated) => {
    view = await renderRoot(
      <span>
        <HostAndTime host={host} time={time} />
      </span>,
    );
    expect(view.host.textContent).toBe(line);
    expect([...view.host.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(isolated);
  });

  it('keeps a right-to-left override in the host from turning the time label round', async () => {
    // Kept on one line, so that comparing left edges compares reading order.
    view = await renderRoot(
      <span style={{ fontSize: 20, whiteSpace: 'nowrap' }}>
        <HostAndTime host={'\u202EZé Mário'} time="10h às 12h" />
      </span>,
    );
    // The second `<bdi>` holds the time; the range needs its text node, as offsets then count
    // characters: "10h" starts at 0 and "12h" at 7.
    const time = view.host.querySelectorAll('bdi')[1]?.firstChild;
    if (!time) throw new Error('no time label');
    const at = (from: number) => {
      const range = document.createRange();
      range.setStart(time, from);
      range.setEnd(time, from + 3);
      return range.getBoundingClientRect().left;
    };
    // "10h" is drawn left of "12h", as the station wrote it.
    expect(at(0)).toBeLessThan(at(7));
  });
});
