/*
 * Checks a start that is handed the answers kept by an earlier run. They fill the screens at once,
 * yet must not pass for something the station has just said: nothing goes to the lock screen, no
 * reminders are synchronised and news still counts as wanted. The requests of `start` are held
 * open, so a test can look at the state before any answer and then resolve or reject them one by
 * one. Real answers replace the kept ones, and failures leave them on screen.
 */
import { describe, expect, it } from 'vitest';
import { appStateRig } from '../../test/fakes/app_state_rig';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { settle } from '../../test/support/settle';
import { type KeptAnswers, keptAnswerReaders as read } from '../api/kept_answers';

runOnFakeClock();

/**
 * Built with the project's own readers, so the values have the shape a real start would pass in.
 */
const KEPT: KeptAnswers = {
  now: read.now({ song: { title: 'Take On Me', artist: 'a-ha', play_id: 'old' } }),
  top: read.top({ label: 'Semana', items: [{ pos: 1, title: 'Africa', song_key: 'k1' }] }),
  schedule: read.schedule({ programs: [{ id: 7, title: 'Manhã Tavlô' }] }),
  news: read.news({ page: 1, pages: 3, items: [{ id: 1, title: 'Guardada' }] }),
  events: read.events({ upcoming: [{ id: 2, title: 'Baile guardado' }], past: [] }),
};

/** A state started with the kept answers while the station answers nothing yet. */
function keptStart() {
  const rig = appStateRig();
  // The order matters: tests reach these by index, `held[0]` for now, `held[1]` for the ranking
  // and `held[2]` for the schedule. `start` is called after the holds, or its requests would be
  // answered straight away.
  const held = (['now', 'top', 'schedule', 'config'] as const).map((op) => rig.api.hold(op));
  return { rig, held, started: rig.state.start(KEPT) };
}

describe('a start with the answers an earlier run kept', () => {
  it('shows every kept answer before the station answers', async () => {
    const { rig, started } = keptStart();
    await started;
    const { state } = rig;
    expect(state.stores.nowPlaying.nowPlaying?.song.title).toBe('Take On Me');
    expect(state.stores.ranking.top?.items[0]?.title).toBe('Africa');
    expect(state.stores.schedule.schedule?.programs[0]?.title).toBe('Manhã Tavlô');
    expect([
      state.stores.news.news.map((a) => a.title),
      state.stores.news.newsPage,
      state.stores.news.newsPages,
    ]).toEqual([['Guardada'], 1, 3]);
    expect(state.stores.news.events?.upcoming[0]?.title).toBe('Baile guardado');
  });

  it('takes none of them for an answer: not online, nothing on the lock screen, no reminders, no snapshot', async () => {
    const { rig, started } = keptStart();
    const answers: unknown[] = [];
    rig.state.nowAnswers.listen((now) => answers.push(now));
    await started;
    await settle();
    expect(rig.state.stores.nowPlaying.offline).toBe(false);
    // The kept song carries the play id `old`, but it is not taken over as the last airing seen.
    expect(rig.state.stores.nowPlaying.lastPlayId).toBe('');
    expect(rig.radio.items).toEqual([]);
    expect(answers).toEqual([]);
    expect(rig.notifications.syncs).toEqual([]);
    // A kept ranking is shown without being written as a snapshot.
    expect(rig.prefs.get('qx_top_last')).toBeUndefined();
  });

  it('still goes offline on the first failed /now, keeping the kept song on screen', async () => {
    const { rig, held, started } = keptStart();
    await started;
    // Fails `/now` alone; the other requests stay open, so the change to offline can come from
    // nothing else.
    held[0]?.reject(new Error('unreachable'));
    await settle();
    expect(rig.state.stores.nowPlaying.offline).toBe(true);
    expect(rig.state.stores.nowPlaying.nowPlaying?.song.title).toBe('Take On Me');
  });

  it('replaces each kept answer with the first real one', async () => {
    const { rig, held, started } = keptStart();
    await started;
    held[0]?.resolve({ song: { title: 'Africa', play_id: 'new' } });
    held[1]?.resolve({ items: [{ pos: 1, title: 'Sina', song_key: 'k2' }] });
    held[2]?.resolve({ programs: [{ id: 8, title: 'Noite Tavlô' }] });
    await settle();
    expect(rig.state.stores.nowPlaying.nowPlaying?.song.title).toBe('Africa');
    expect(rig.state.stores.ranking.top?.items[0]?.title).toBe('Sina');
    expect(rig.state.stores.schedule.schedule?.programs[0]?.title).toBe('Noite Tavlô');
    // A single item, the real one: the kept song never went to the radio, not even for a moment.
    expect(rig.radio.items.map((i) => i.title)).toEqual(['Africa']);
  });
});

describe('kept news and events', () => {
  it('are asked for again, and the first page replaces the kept articles instead of following them', async () => {
    const { rig, started } = keptStart();
    await started;
    // Kept articles and events are on screen by now, but having something to show does not count
    // as having fetched it.
    expect([rig.state.stores.news.newsWanted, rig.state.stores.news.eventsWanted]).toEqual([true, true]);
    rig.api.answerWith('news', (page) => ({
      page: Number(page),
      pages: 4,
      items: [{ title: `Página ${page}` }],
    }));
    rig.api.answer('events', { upcoming: [{ title: 'Baile novo' }] });
    await rig.state.stores.news.loadNews();
    await rig.state.stores.news.loadEvents();
    // The kept page 1 is not treated as loaded; otherwise this request would have been for page 2
    // and the old article would stay above the new ones.
    expect(rig.api.calls.filter((c) => c.startsWith('news'))).toEqual(['news 1']);
    expect([
      rig.state.stores.news.news.map((a) => a.title),
      rig.state.stores.news.newsPage,
      rig.state.stores.news.newsPages,
    ]).toEqual([['Página 1'], 1, 4]);
    expect(rig.state.stores.news.events?.upcoming[0]?.title).toBe('Baile novo');
    expect([rig.state.stores.news.newsWanted, rig.state.stores.news.eventsWanted]).toEqual([false, false]);
    // From here on paging is ordinary: page 1 was really fetched, so this load asks for page 2 and
    // appends it.
    await rig.state.stores.news.loadNews();
    expect(rig.state.stores.news.news.map((a) => a.title)).toEqual(['Página 1', 'Página 2']);
  });

  it('stay on screen while the first page loads, and after it fails', async () => {
    const { rig, started } = keptStart();
    await started;
    const page = rig.api.hold('news');
    const loading = rig.state.stores.news.loadNews();
    // Read before the load is awaited: the loading flag is already up, and the old list has not
    // been emptied to make room.
    expect([rig.state.stores.news.newsLoading, rig.state.stores.news.news.map((a) => a.title)]).toEqual([
      true,
      ['Guardada'],
    ]);
    page.reject(new Error('unreachable'));
    rig.api.fail('events');
    await loading;
    await rig.state.stores.news.loadEvents();
    // The page numbers stay with the kept articles, and both flags remain true, so a later visit
    // asks for page 1 again.
    expect([
      rig.state.stores.news.news.map((a) => a.title),
      rig.state.stores.news.newsPage,
      rig.state.stores.news.newsPages,
    ]).toEqual([['Guardada'], 1, 3]);
    expect(rig.state.stores.news.events?.upcoming[0]?.title).toBe('Baile guardado');
    expect([rig.state.stores.news.newsWanted, rig.state.stores.news.eventsWanted]).toEqual([true, true]);
  });

  it('are wanted on a start with nothing kept until they are fetched, as before', async () => {
    const rig = appStateRig();
    rig.api.answer('news', { page: 1, pages: 1, items: [{ title: 'Nova' }] });
    await rig.state.start();
    // `start` does not fetch news or events itself; they stay wanted until their own load
    // succeeds.
    expect([rig.state.stores.news.newsWanted, rig.state.stores.news.eventsWanted]).toEqual([true, true]);
    await rig.state.stores.news.loadNews();
    await rig.state.stores.news.loadEvents();
    expect([rig.state.stores.news.newsWanted, rig.state.stores.news.eventsWanted]).toEqual([false, false]);
  });
});
