/*
 * Tests liking the song on the air, the voter identifier sent with each like, and the ranking's
 * comparison with an earlier day. A like needs a current song, so the tests first put one on
 * through onAir; like() then marks it, sends it, and either confirms or takes the mark back.
 * Marks, identifier and ranking snapshots live in preferences, which the tests seed to set up a
 * history and read back to check the result. The ranking tests also move the clock, because a
 * change of day decides when the reference is replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { appStateRig } from '../../test/fakes/app_state_rig';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { settle } from '../../test/support/settle';
import { TopItem } from '../api/records';
import { ALREADY_LIKED_TEXT, JINGLE_TEXT, LIKE_FAILED_TEXT, likedText, NO_CONNECTION_TEXT } from './messages';

runOnFakeClock();

/**
 * Well formed: 32 lower-case hexadecimal digits. The malformed identifiers below are derived from
 * it.
 */
const VOTER = '0123456789abcdef0123456789abcdef';

/**
 * Goes through a real refresh of the now-playing store, so the song is current once this resolves.
 */
async function onAir(rig: ReturnType<typeof appStateRig>, song: Record<string, unknown>): Promise<void> {
  rig.api.answer('now', { song });
  await rig.state.stores.nowPlaying.refresh();
}

/**
 * The play_id stands for one airing, not for the song: p1 and p2 give the same title played twice.
 */
const song = (playId: string) => ({
  title: 'Como Uma Onda',
  artist: 'Lulu Santos',
  play_id: playId,
  likeable: true,
});

describe('like', () => {
  it('does nothing at all when the station switched likes off', async () => {
    const rig = appStateRig();
    rig.api.answer('config', { likes: { enabled: false } });
    await rig.state.stores.config.load();
    // A likeable song is on, so the switch is the only thing that can stop the like. No toast
    // appears, unlike in the jingle case below.
    await onAir(rig, song('p1'));
    await rig.state.stores.likes.like();
    expect(rig.api.count('like')).toBe(0);
    expect(rig.toasts).toEqual([]);
  });

  it.each([
    ['nothing has arrived yet', undefined],
    ['a jingle is on the air', { title: 'Vinheta', play_id: 'j1', likeable: false }],
    ['the item has no play_id', { title: 'Sem id', play_id: '', likeable: true }],
  ])('asks to wait for the next song when %s', async (_case, item) => {
    const rig = appStateRig();
    // The first case skips this, leaving the now-playing store without any answer.
    if (item) await onAir(rig, item);
    await rig.state.stores.likes.like();
    expect(rig.api.count('like')).toBe(0);
    expect(rig.toasts.map((t) => [t.text, t.heart])).toEqual([[JINGLE_TEXT, false]]);
  });

  it('marks the song before the server answers, then confirms with a heart and refreshes the ranking', async () => {
    const rig = appStateRig({ prefs: { qx_voter: VOTER } });
    await onAir(rig, song('p1'));
    const held = rig.api.hold('like');
    const notifiedBefore = rig.notified;
    // Taken after the song is on, because AppState also hands the now-playing store a callback
    // that refreshes the ranking.
    const topBefore = rig.api.count('top');

    const liking = rig.state.stores.likes.like();
    // The mark is already there although like() has not been awaited and the answer is still held.
    expect(rig.state.stores.likes.isLiked('p1')).toBe(true);
    expect(rig.notified).toBe(notifiedBefore + 1);
    expect(rig.api.calls.at(-1)).toBe(`like p1 ${VOTER}`);

    held.resolve({ ok: true });
    await liking;
    // AppState's ranking refresh is started without being awaited, so awaiting like() does not
    // cover it. Settling lets it run before it is counted.
    await settle();
    expect(rig.toasts.map((t) => [t.text, t.heart])).toEqual([[likedText('Como Uma Onda'), true]]);
    expect(rig.toasts[0]?.text).toBe('Você curtiu “Como Uma Onda”! Ela ganhou força no Top 10.');
    expect(rig.api.count('top')).toBe(topBefore + 1);
  });

  it('refuses a second like of the same airing and allows one at the next airing', async () => {
    const rig = appStateRig();
    rig.api.answer('like', { ok: true });
    await onAir(rig, song('p1'));
    await rig.state.stores.likes.like();
    await rig.state.stores.likes.like();
    expect(rig.api.count('like')).toBe(1);
    expect(rig.toasts.at(-1)?.text).toBe(ALREADY_LIKED_TEXT);

    // The same song under a new play_id is a new airing, so the mark on p1 does not block it.
    await onAir(rig, song('p2'));
    await rig.state.stores.likes.like();
    expect(rig.api.count('like')).toBe(2);
    expect(rig.toasts.at(-1)?.heart).toBe(true);
  });

  it('shows an airing liked in another tab as liked, without sending it again', async () => {
    const rig = appStateRig();
    await onAir(rig, song('p1'));
    // What the preference cache holds once the other tab's write arrives.
    await rig.prefs.set('qx_liked', ['p1']);
    let shown = 0;
    // Added after the write, so it counts only what the tap causes. The single notification lets
    // views show the mark even though nothing is sent.
    rig.state.stores.likes.addListener(() => shown++);
    await rig.state.stores.likes.like();
    expect(rig.api.count('like')).toBe(0);
    expect(rig.state.stores.likes.isLiked('p1')).toBe(true);
    expect(shown).toBe(1);
    expect(rig.toasts.map((t) => t.text)).toEqual([ALREADY_LIKED_TEXT]);
  });

  it('sends once when tapped twice before the answer', async () => {
    const rig = appStateRig();
    await onAir(rig, song('p1'));
    const held = rig.api.hold('like');
    const first = rig.state.stores.likes.like();
    // The first like is still unanswered; its early mark is what turns this tap away. Marking only
    // after the answer would send both.
    await rig.state.stores.likes.like();
    expect(rig.toasts.map((t) => t.text)).toEqual([ALREADY_LIKED_TEXT]);
    held.resolve({ ok: true });
    await first;
    expect(rig.api.count('like')).toBe(1);
  });

  // The network code outranks any message, a non-empty message from the station is shown as it is,
  // and an empty or unusable one gives the general text. A request that fails outright reads as no
  // connection.
  it.each([
    ['ok false with an empty message', { ok: false, code: 'bad', message: '' }, LIKE_FAILED_TEXT],
    [
      'ok false with a message',
      { ok: false, code: 'dup', message: 'Você já votou nesta música.' },
      'Você já votou nesta música.',
    ],
    ['a body that is not an object', [], LIKE_FAILED_TEXT],
    [
      'the network code, whatever the message',
      { ok: false, code: 'network', message: 'x' },
      NO_CONNECTION_TEXT,
    ],
    ['no usable answer (time-out)', new Error('Tempo esgotado'), NO_CONNECTION_TEXT],
  ])('undoes the mark and explains when the like fails: %s', async (_case, answer, text) => {
    const rig = appStateRig();
    if (answer instanceof Error) rig.api.fail('like', answer);
    else rig.api.answer('like', answer);
    await onAir(rig, song('p1'));
    const notifiedBefore = rig.notified;
    await rig.state.stores.likes.like();
    expect(rig.state.stores.likes.isLiked('p1')).toBe(false);
    // One notification for the early mark and one for taking it back.
    expect(rig.notified).toBe(notifiedBefore + 2);
    expect(rig.toasts.map((t) => [t.text, t.heart])).toEqual([[text, false]]);
  });

  it.each([
    ['counted', { ok: true }, ['p1'], likedText('Como Uma Onda')],
    ['refused', { ok: false, code: 'closed', message: '' }, [], LIKE_FAILED_TEXT],
  ])(
    'reports on the song it started with when another starts meanwhile (%s)',
    async (_c, answer, stored, text) => {
      const rig = appStateRig();
      await onAir(rig, song('p1'));
      const held = rig.api.hold('like');
      const liking = rig.state.stores.likes.like();
      // The current song is now p2 while the like of p1 is open. The undo must still remove p1 and
      // the toast must name p1's title, so like() cannot look the song up again after waiting.
      await onAir(rig, { title: 'Outra', play_id: 'p2', likeable: true });
      held.resolve(answer);
      await liking;
      // A refusal leaves an empty list in the preferences, not a missing key.
      expect(rig.prefs.get('qx_liked')).toEqual(stored);
      expect(rig.toasts.map((t) => t.text)).toEqual([text]);
    },
  );

  it('drops the oldest entry at the 81st like', async () => {
    // These are old0 to old79. The new like makes 81 entries, so old0 goes and old1 becomes the
    // first of 80.
    const liked = Array.from({ length: 80 }, (_, i) => `old${i}`);
    const rig = appStateRig({ prefs: { qx_liked: liked } });
    rig.api.answer('like', { ok: true });
    await onAir(rig, song('new'));
    await rig.state.stores.likes.like();
    const stored = rig.prefs.get('qx_liked') ?? [];
    expect(stored).toHaveLength(80);
    expect(stored[0]).toBe('old1');
    expect(stored.at(-1)).toBe('new');
    expect(rig.state.stores.likes.isLiked('old0')).toBe(false);
  });

  it('never counts an empty play_id as liked', () => {
    // An item without a play_id has '' there, so honouring a stored '' would show each such item
    // as liked.
    const rig = appStateRig({ prefs: { qx_liked: [''] } });
    expect(rig.state.stores.likes.isLiked('')).toBe(false);
  });
});

describe('voter', () => {
  // Each bad value breaks one rule: upper case is refused although the digits are the same,
  // slice(1) leaves 31 characters, and the last row keeps 32 but ends in g.
  it.each([
    ['absent', undefined],
    ['written in upper case', VOTER.toUpperCase()],
    ['too short', VOTER.slice(1)],
    ['not hexadecimal', `${VOTER.slice(1)}g`],
  ])('makes and stores a new identifier when the stored one is %s', (_case, stored) => {
    const rig = appStateRig({ prefs: stored === undefined ? {} : { qx_voter: stored } });
    // The fake random source gives the bytes 0, 1, 2, … 15.
    const expected = '000102030405060708090a0b0c0d0e0f';
    // Reading the property is enough to create and store the identifier. Each byte gives two
    // digits with a leading zero, so 10 becomes 0a and 16 bytes make 32 characters.
    expect(rig.state.stores.likes.voter).toBe(expected);
    expect(rig.prefs.get('qx_voter')).toBe(expected);
    expect(rig.state.stores.likes.voter).toBe(expected);
  });

  it('keeps a well-formed identifier', () => {
    const rig = appStateRig({ prefs: { qx_voter: VOTER } });
    expect(rig.state.stores.likes.voter).toBe(VOTER);
  });
});

describe('ranking snapshots', () => {
  // Positions follow the order of the keys, starting at 1.
  const ranking = (...keys: string[]) => ({
    label: 'Top 10',
    items: keys.map((key, i) => ({ pos: i + 1, song_key: key })),
  });

  async function fetchAt(rig: ReturnType<typeof appStateRig>, instant: string, ...keys: string[]) {
    // The clock must be set before the fetch, which files its result under the current day.
    vi.setSystemTime(new Date(instant));
    rig.api.answer('top', ranking(...keys));
    await rig.state.stores.ranking.refresh();
  }

  it('moves the last ranking of the day before into the reference at the first fetch of a new day', async () => {
    const rig = appStateRig();
    // 10:00, 23:59 and 00:01 in São Paulo (UTC−3).
    await fetchAt(rig, '2025-03-07T13:00:00Z', 'a', 'b');
    expect(rig.prefs.get('qx_top_day')).toBe('2025-3-7');
    expect(rig.prefs.get('qx_top_base')).toBeUndefined();
    // Without a reference the movement is undefined, which differs from 0 for a song that stayed
    // in place.
    expect(rig.state.stores.ranking.topMove(new TopItem({ song_key: 'a', pos: 1 }))).toBeUndefined();

    // In UTC this is already 8 March, but in São Paulo it is still the 7th, so the reference stays
    // unset and only the last ranking is replaced.
    await fetchAt(rig, '2025-03-08T02:59:00Z', 'c', 'd', 'e');
    expect(rig.prefs.get('qx_top_base')).toBeUndefined();
    expect(rig.prefs.get('qx_top_last')).toEqual(['c', 'd', 'e']);

    // On the new day the stored c, d, e must become the reference before e, c, x overwrites it;
    // the other way round, today's ranking would be compared with itself.
    await fetchAt(rig, '2025-03-08T03:01:00Z', 'e', 'c', 'x');
    expect(rig.prefs.get('qx_top_day')).toBe('2025-3-8');
    expect(rig.prefs.get('qx_top_base')).toEqual(['c', 'd', 'e']);

    // A later fetch on the same day replaces only the last ranking, so movements keep counting
    // from the day before.
    await fetchAt(rig, '2025-03-08T20:00:00Z', 'x', 'e');
    expect(rig.prefs.get('qx_top_base')).toEqual(['c', 'd', 'e']);
    expect(rig.prefs.get('qx_top_last')).toEqual(['x', 'e']);
    const [x, e] = rig.state.stores.ranking.top?.items ?? [];
    // The reference is c, d, e. x is not in it and gets 99; e was third and is now second, so it
    // moves 3 − 2 = 1.
    expect(x && rig.state.stores.ranking.topMove(x)).toBe(99);
    expect(e && rig.state.stores.ranking.topMove(e)).toBe(1);
  });

  it('stores nothing for an empty ranking', async () => {
    const rig = appStateRig();
    // With no keys the ranking is empty. It is shown and announced, but not stored, so it cannot
    // become the next day's reference.
    await fetchAt(rig, '2025-03-07T13:00:00Z');
    expect(rig.state.stores.ranking.top?.items).toEqual([]);
    expect(rig.prefs.writes).toEqual([]);
    expect(rig.notified).toBe(1);
  });

  it('keeps the ranking and the snapshots when a fetch fails', async () => {
    const rig = appStateRig();
    await fetchAt(rig, '2025-03-07T13:00:00Z', 'a');
    const top = rig.state.stores.ranking.top;
    rig.api.fail('top');
    // Two days on, a successful fetch would have changed the stored day; the failed one leaves it
    // alone.
    vi.setSystemTime(new Date('2025-03-09T13:00:00Z'));
    await rig.state.stores.ranking.refresh();
    expect(rig.state.stores.ranking.top).toBe(top);
    expect(rig.prefs.get('qx_top_day')).toBe('2025-3-7');
  });
});

describe('topMove', () => {
  it.each([
    ['fifth in the reference, third now', 'e', 3, 2],
    ['first in the reference, third now', 'a', 3, -2],
    ['absent from the reference', 'z', 3, 99],
    ['twice in the reference: the first place counts', 'k', 2, 4],
  ])('%s', (_case, songKey, pos, expected) => {
    // No ranking is fetched: topMove works from the stored reference and the item alone. Places
    // count from 1, so e gives 5 − 3 = 2 and a gives 1 − 3 = −2. For k the first match gives 6 − 2
    // = 4, where the second would give 5.
    const rig = appStateRig({ prefs: { qx_top_base: ['a', 'b', 'c', 'd', 'e', 'k', 'k'] } });
    expect(rig.state.stores.ranking.topMove(new TopItem({ song_key: songKey, pos }))).toBe(expected);
  });

  it.each([
    ['no reference', {}],
    ['an empty reference', { qx_top_base: [] }],
  ])('shows no movement with %s', (_case, prefs) => {
    // An empty reference counts as none. Otherwise every song would be absent from it and show 99.
    const rig = appStateRig({ prefs });
    expect(rig.state.stores.ranking.topMove(new TopItem({ song_key: 'a', pos: 1 }))).toBeUndefined();
  });
});
