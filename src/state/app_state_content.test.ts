/*
 * Tests the schedule, news, events and update stores inside a fully assembled application state
 * with a scripted station API. A test sets the answer to a request, calls the store's load and
 * then reads its fields, the recorded API calls and `notified`. That counter belongs to the whole
 * state, so an exact number also shows that no other store notified. Requests are held open to
 * look at a store in mid-load, and failed to see what it keeps.
 */
import { describe, expect, it } from 'vitest';
import { appStateRig } from '../../test/fakes/app_state_rig';
import type { PreferenceValue } from '../../test/fakes/memory_preference_store';
import { runOnFakeClock } from '../../test/support/fake_clock';

runOnFakeClock();

/**
 * Of the reminders stored in the first test, 5 has a programme here and 9 has none.
 */
const programs = {
  programs: [
    { id: 3, title: 'Manhã Tavlô' },
    { id: 5, title: 'Noite' },
  ],
};

describe('loadSchedule', () => {
  it('replaces the schedule, re-synchronises the reminders with it and notifies', async () => {
    // Reminders are stored as strings and reach the sync as numbers. The 9 is passed on although
    // no programme has that id.
    const rig = appStateRig({ prefs: { qx_reminders: ['5', '9'] } });
    rig.api.answer('schedule', programs);
    await rig.state.stores.schedule.load();
    expect(rig.state.stores.schedule.schedule?.programs.map((p) => p.id)).toEqual([3, 5]);
    expect(rig.notifications.syncs).toEqual([{ programIds: [3, 5], reminders: [5, 9] }]);
    expect(rig.notified).toBe(1);
  });

  it('keeps the old schedule when the request fails', async () => {
    const rig = appStateRig();
    rig.api.answer('schedule', programs);
    await rig.state.stores.schedule.load();
    // Kept by reference, so that toBe below proves the failed load left this very object in place.
    const schedule = rig.state.stores.schedule.schedule;
    rig.api.fail('schedule');
    await rig.state.stores.schedule.load();
    expect(rig.state.stores.schedule.schedule).toBe(schedule);
    // The one sync belongs to the first load; a failed request starts none.
    expect(rig.notifications.syncs).toHaveLength(1);
  });

  it('shows the new schedule when the reminder sync fails, never failing itself', async () => {
    const rig = appStateRig();
    // AppState.start() launches this load without awaiting it, so a rejection from the sync would
    // go unhandled. The programmes must still appear.
    rig.notifications.syncError = new Error('serviço de notificações');
    rig.api.answer('schedule', programs);
    await expect(rig.state.stores.schedule.load()).resolves.toBeUndefined();
    expect(rig.state.stores.schedule.schedule?.programs).toHaveLength(2);
    expect(rig.notified).toBe(1);
  });
});

describe('loadNews', () => {
  // Each title carries its page and position: p2b is the second article of page 2. The list of
  // titles therefore shows which pages arrived and in what order.
  const page = (n: number, pages: number) => ({
    page: n,
    pages,
    items: [{ title: `p${n}a` }, { title: `p${n}b` }],
  });

  const titles = (rig: ReturnType<typeof appStateRig>) => rig.state.stores.news.news.map((a) => a.title);

  it('loads the pages one after the other and stops after the last', async () => {
    const rig = appStateRig();
    rig.api.answerWith('news', (n) => page(Number(n), 2));
    await rig.state.stores.news.loadNews();
    await rig.state.stores.news.loadNews();
    // By now page 2 of 2 is loaded, so this third call sends nothing.
    await rig.state.stores.news.loadNews();
    expect(rig.api.calls).toEqual(['news 1', 'news 2']);
    expect(titles(rig)).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    expect([rig.state.stores.news.newsPage, rig.state.stores.news.newsPages]).toEqual([2, 2]);
  });

  it('sends nothing when the last page is loaded', async () => {
    const rig = appStateRig();
    // Setting the counters by hand shows that they alone stop the request, even with an empty
    // list. The refused call does not notify either.
    rig.state.stores.news.newsPage = 3;
    rig.state.stores.news.newsPages = 3;
    await rig.state.stores.news.loadNews();
    expect(rig.api.count('news')).toBe(0);
    expect(rig.notified).toBe(0);
  });

  it('shows the loading state while a page is on its way, and lets only one request through', async () => {
    const rig = appStateRig();
    const held = rig.api.hold('news');
    const loading = rig.state.stores.news.loadNews();
    // The flag is set and announced before loadNews first waits, so it can be read without
    // awaiting the call.
    expect(rig.state.stores.news.newsLoading).toBe(true);
    expect(rig.notified).toBe(1);
    // This call returns while the first is still open. If it waited for that one, the test would
    // hang here, since the answer is released further down.
    await rig.state.stores.news.loadNews();
    expect(rig.api.count('news')).toBe(1);
    held.resolve(page(1, 3));
    await loading;
    expect(rig.state.stores.news.newsLoading).toBe(false);
    // One notification for the start of loading and one for its end.
    expect(rig.notified).toBe(2);
  });

  it('ignores a reset entirely while a page is loading', async () => {
    const rig = appStateRig();
    rig.api.answerWith('news', (n) => page(Number(n), 3));
    await rig.state.stores.news.loadNews();
    const held = rig.api.hold('news');
    const loading = rig.state.stores.news.loadNews();
    // The reset is dropped, not queued: no second 'news 1' follows. Had it emptied the list now,
    // page 2 would have landed without page 1 before it.
    await rig.state.stores.news.loadNews({ reset: true });
    expect(titles(rig)).toEqual(['p1a', 'p1b']);
    held.resolve(page(2, 3));
    await loading;
    expect(titles(rig)).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    expect(rig.api.calls).toEqual(['news 1', 'news 2']);
  });

  it('empties the list on reset and starts again from page 1', async () => {
    const rig = appStateRig();
    rig.api.answerWith('news', (n) => page(Number(n), 2));
    await rig.state.stores.news.loadNews();
    await rig.state.stores.news.loadNews();
    const held = rig.api.hold('news');
    const loading = rig.state.stores.news.loadNews({ reset: true });
    // The list empties before the answer arrives, and the page asked for is 1 although page 2 had
    // been reached.
    expect(rig.state.stores.news.news).toEqual([]);
    expect(rig.api.calls.at(-1)).toBe('news 1');
    held.resolve(page(1, 2));
    await loading;
    expect(titles(rig)).toEqual(['p1a', 'p1b']);
  });

  it("gives the articles and their paging back when the reset's first page fails", async () => {
    const rig = appStateRig();
    rig.api.answerWith('news', (n) => page(Number(n), 3));
    await rig.state.stores.news.loadNews();
    await rig.state.stores.news.loadNews();
    // The reset has already emptied the list when its request fails, so articles, page and page
    // count must come back together. Restoring the articles alone would make the next load fetch
    // page 1 again and repeat them.
    rig.api.fail('news');
    await rig.state.stores.news.loadNews({ reset: true });
    expect(titles(rig)).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    expect([
      rig.state.stores.news.newsPage,
      rig.state.stores.news.newsPages,
      rig.state.stores.news.newsLoading,
    ]).toEqual([2, 3, false]);
    rig.api.answerWith('news', (n) => page(Number(n), 3));
    // The restored page 2 makes the next request page 3.
    await rig.state.stores.news.loadNews();
    expect(rig.api.calls.at(-1)).toBe('news 3');
  });

  it('takes an answer without page and pages as page 1 of 1', async () => {
    const rig = appStateRig();
    // With neither number in the answer, page 1 of 1 counts as the end, so the second call sends
    // nothing.
    rig.api.answer('news', { items: [{ title: 'única' }] });
    await rig.state.stores.news.loadNews();
    await rig.state.stores.news.loadNews();
    expect([rig.state.stores.news.newsPage, rig.state.stores.news.newsPages]).toEqual([1, 1]);
    expect(rig.api.count('news')).toBe(1);
  });

  it('follows the page number the server claims', async () => {
    const rig = appStateRig();
    rig.api.answerWith('news', (n) => page(Number(n), 3));
    await rig.state.stores.news.loadNews();
    // Page 2 is requested, but the answer calls itself page 1. The store believes the answer, so
    // the next request is for page 2 again.
    rig.api.answer('news', page(1, 3));
    await rig.state.stores.news.loadNews();
    rig.api.answerWith('news', (n) => page(Number(n), 3));
    await rig.state.stores.news.loadNews();
    expect(rig.api.calls).toEqual(['news 1', 'news 2', 'news 2']);
  });

  it('asks for the same page again after a failure, never staying in the loading state', async () => {
    const rig = appStateRig();
    rig.api.answerWith('news', (n) => page(Number(n), 3));
    await rig.state.stores.news.loadNews();
    // The page number moves only with an answer. After this failure it is still 1, so the retry
    // asks for page 2 and does not skip to 3.
    rig.api.fail('news');
    await rig.state.stores.news.loadNews();
    expect(rig.state.stores.news.newsLoading).toBe(false);
    expect(rig.state.stores.news.newsPage).toBe(1);
    expect(titles(rig)).toEqual(['p1a', 'p1b']);
    rig.api.answerWith('news', (n) => page(Number(n), 3));
    await rig.state.stores.news.loadNews();
    expect(rig.api.calls).toEqual(['news 1', 'news 2', 'news 2']);
  });
});

describe('loadEvents', () => {
  it('replaces the events and keeps them when a later request fails', async () => {
    const rig = appStateRig();
    rig.api.answer('events', { upcoming: [{ title: 'Baile' }], past: [] });
    await rig.state.stores.news.loadEvents();
    expect(rig.state.stores.news.events?.upcoming.map((e) => e.title)).toEqual(['Baile']);
    expect(rig.notified).toBe(1);
    rig.api.fail('events');
    await rig.state.stores.news.loadEvents();
    expect(rig.state.stores.news.events?.upcoming).toHaveLength(1);
    // Unchanged by the failure. Unlike loadNews, loadEvents announces no loading state, so a load
    // without a result stays silent.
    expect(rig.notified).toBe(1);
  });
});

describe('update notice', () => {
  // Starts the app with one version installed, then has the configuration offer another. An empty
  // `offered` stands for an answer with no apk entry at all.
  async function offering(
    offered: string,
    installed: string,
    prefs: Record<string, PreferenceValue> = {},
    updatesFromApk = true,
  ) {
    const rig = appStateRig({ version: installed, prefs, updatesFromApk });
    // start() launches a configuration load of its own without waiting for it. Holding that
    // request leaves the offer to the explicit load below.
    rig.api.hold('config');
    await rig.state.start();
    rig.api.answer('config', offered === '' ? {} : { apk: { version: offered } });
    await rig.state.stores.config.load();
    return rig;
  }

  // Versions compare number by number: 1.10.0 is above 1.9.9, though as text it would sort below,
  // and a missing part counts as zero, so 1.9 equals 1.9.0. An unknown version on either side
  // offers nothing. A dismissal covers only the version it names.
  it.each([
    ['2.0', '1.9.12', {}, true],
    ['1.9', '1.9.0', {}, false],
    ['1.10.0', '1.9.9', {}, true],
    ['2.0', '', {}, false],
    ['', '1.0.0', {}, false],
    ['2.0', '1.0.0', { qx_update_dismissed: '2.0' }, false],
    ['2.1', '1.0.0', { qx_update_dismissed: '2.0' }, true],
  ])('offered %j over installed %j with %j: %s', async (offered, installed, prefs, expected) => {
    const rig = await offering(offered, installed, prefs);
    expect(rig.state.stores.update.updateAvailable).toBe(expected);
  });

  it('offers no APK to an app that updates itself, as the web app does', async () => {
    // The same versions as the first row above, which does offer an update; only the flag differs.
    const rig = await offering('2.0', '1.9.12', {}, false);
    expect(rig.state.stores.update.updateAvailable).toBe(false);
  });

  it('stays hidden after dismissal until another version is offered', async () => {
    const rig = await offering('2.0', '1.9.12');
    // Starting and loading have already notified, so the dismissal is measured from here.
    const before = rig.notified;
    rig.state.stores.update.dismissUpdate();
    expect(rig.state.stores.update.updateAvailable).toBe(false);
    expect(rig.prefs.get('qx_update_dismissed')).toBe('2.0');
    expect(rig.notified).toBe(before + 1);

    // The stored dismissal names 2.0, so 2.0.1 is a new offer.
    rig.api.answer('config', { apk: { version: '2.0.1' } });
    await rig.state.stores.config.load();
    expect(rig.state.stores.update.updateAvailable).toBe(true);
  });
});
