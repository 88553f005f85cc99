/*
 * Runs the "Minhas músicas" page in a real browser over preferences seeded as JSON strings. `show`
 * builds the rig, makes a `MySongs` on its preferences with a fixed clock, lets it follow the
 * rig's state and renders the page inside the scope. The tests then read the drawn rows, feed the
 * station's "now" data through the rig, and compare texts and hearts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nowBody, type ScreenRig, screenRig } from '../../../test/fakes/screen_rig';
import { MySongs } from '../../state/my_songs/my_songs';
import { MySongsPage } from './my_songs_page';
import { MySongsScope } from './my_songs_scope';

const HOSTILE = '<img src=x onerror="window.__qxHit=1">Evidências';

/**
 * `at` is 13:42 UTC, which the row shows as 10:42, the station's time at UTC-3. `count` feeds the
 * "3 curtidas" part of the detail line.
 */
const likedEntry = (title: string, artist: string, count = 1) =>
  JSON.stringify({ title, artist, cover: '', at: Date.parse('2026-12-20T13:42:00Z'), count });

// A station morning a few minutes after the airings below, whatever the real clock says.
const STATION_MORNING = Date.parse('2027-01-05T10:55:00-03:00');

let rig: ScreenRig | undefined;

// `show` leaves its rig in the shared variable so that it is unmounted here even when a test fails
// halfway.
afterEach(async () => {
  await rig?.unmount();
  rig = undefined;
});

async function show(prefs: Record<string, string[]>): Promise<{ host: HTMLElement; rig: ScreenRig }> {
  const started = await screenRig({ prefs });
  rig = started;
  const mySongs = new MySongs(started.prefs, () => STATION_MORNING);
  mySongs.follow(started.state);
  const host = await started.render(
    <MySongsScope value={mySongs}>
      <div className="ion-page" style={{ position: 'fixed', inset: 0 }}>
        <MySongsPage />
      </div>
    </MySongsScope>,
  );
  return { host, rig: started };
}

const titles = (host: HTMLElement) =>
  [...host.querySelectorAll('.qx-my-songs-title')].map((e) => e.textContent);

describe('Curtidas', () => {
  it('shows the station’s texts as text, never as markup', async () => {
    const { host } = await show({ qx_my_liked: [likedEntry(HOSTILE, 'Chitãozinho & Xororó', 3)] });
    expect(titles(host)).toEqual([HOSTILE]);
    expect(host.querySelector('.qx-my-songs-detail')?.textContent).toBe(
      'Curtida em 20/12 às 10:42 · 3 curtidas',
    );
    // Had the title been parsed as HTML, this image would exist and its `onerror` would have set
    // the window flag checked next.
    expect(host.querySelector('img[src="x"]')).toBeNull();
    expect((window as Window & { __qxHit?: number }).__qxHit).toBeUndefined();
  });
});

describe('Tocou hoje', () => {
  it('hearts an airing liked on the station, and a song kept among the liked ones', async () => {
    const { host, rig: r } = await show({
      qx_liked: ['p3'],
      qx_my_liked: [likedEntry('como uma onda ', 'LULU SANTOS')],
    });
    // Each airing covers one case: p3 is liked by its play id, p2 matches a kept song despite the
    // different case and the trailing space, and p1 matches neither. Hence the expected hearts
    // true, true, false.
    await r.setNow(
      nowBody(
        { title: 'Tempos Modernos', artist: 'Lulu Santos', play_id: 'p3', time: '10:50' },
        {
          recent: [
            { title: 'Como Uma Onda', artist: 'Lulu Santos', play_id: 'p2', time: '10:46' },
            { title: 'Pro Dia Nascer Feliz', artist: 'Barão Vermelho', play_id: 'p1', time: '10:41' },
          ],
        },
      ),
    );
    // The page opens on "Curtidas", so the second segment has to be clicked before the airings are
    // drawn.
    await r.change(() => {
      host.querySelectorAll<HTMLElement>('ion-segment-button')[1]?.click();
    });
    await expect
      .poll(() => titles(host))
      .toEqual(['Tempos Modernos', 'Como Uma Onda', 'Pro Dia Nascer Feliz']);
    const rows = [...host.querySelectorAll('.qx-my-songs-row')];
    expect(rows.map((row) => row.querySelector('[aria-label="Você curtiu"]') !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect(rows.map((row) => row.querySelector('.qx-my-songs-time')?.textContent)).toEqual([
      '10:50',
      '10:46',
      '10:41',
    ]);
  });
});
