/*
 * Renders the Top 10 screen and checks what each ranking answer turns into: the waiting and empty
 * states, the label, the first place's card with its rows, and the movement markers. showTop seeds
 * the preferences, installs a shell state that only records, renders, and then feeds the ranking
 * in. The helpers read the result by role and text, telling what lies inside the first card from
 * what lies outside it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { type ScreenRig, screenRig } from '../../../test/fakes/screen_rig';
import { ShellState } from '../shell/shell';
import { TopScreen } from './top_screen';

let rig: ScreenRig;
const wentTo: number[] = [];

beforeEach(async () => {
  // Emptied in place, because the recording callback and the cases share this one array.
  wentTo.length = 0;
});

afterEach(async () => {
  await rig.unmount();
});

function item(pos: number, key: string) {
  return { pos, song_key: key, title: `Música ${key}`, artist: `Artista ${key}`, cover: '' };
}

async function showTop(body: unknown, prefs: Record<string, string[]> = {}) {
  // Preferences go in as the rig is made, so an earlier ranking is already stored when the new one
  // arrives.
  rig = await screenRig({ prefs });
  // Notes the index asked for instead of switching, and reports tab 1, the Top 10, as the current
  // one.
  rig.ui.shell.current = new ShellState(
    (index) => wentTo.push(index),
    () => 1,
  );
  const host = await rig.render(<TopScreen />);
  // Leaving the body undefined skips the refresh and keeps the screen waiting; an empty ranking
  // has to be passed as a body with no items.
  if (body !== undefined) {
    await rig.change(async () => {
      // The answer must be set before refresh asks for it.
      rig.api.answer('top', body);
      await rig.state.stores.ranking.refresh();
    });
  }
  return host;
}

const within = (host: HTMLElement) => page.elementLocator(host);
/** The first place's card, named for screen readers by its place and song. */
const heroes = (host: HTMLElement) =>
  within(host)
    .getByRole('article', { name: /^1º lugar: / })
    .elements();
/**
 * Without a first card the test yields undefined for each element, so nothing is filtered out.
 */
const outsideHero = (host: HTMLElement, found: Element[]) =>
  found.filter((el) => !heroes(host)[0]?.contains(el));
const heroNumber = (host: HTMLElement) =>
  page
    .elementLocator(heroes(host)[0] as HTMLElement)
    .getByText(/^\d+$/)
    .element().textContent;
/**
 * Only elements whose whole text is digits match, so a title such as "Música s1" is not taken for
 * a place.
 */
const rowNumbers = (host: HTMLElement) =>
  outsideHero(host, within(host).getByText(/^\d+$/).elements()).map((n) => n.textContent);
/** The rows after first place, one song title each. */
const rowTitles = (host: HTMLElement) =>
  outsideHero(
    host,
    within(host)
      .getByText(/^Música /)
      .elements(),
  );
/**
 * "NOVA" is plain text and not an image, so songs new to the ranking are not counted here.
 */
const moves = (host: HTMLElement) =>
  within(host)
    .getByRole('img', { name: /^(Subiu|Caiu|Manteve)/ })
    .elements();

describe('the Top 10 before and without a ranking', () => {
  it('shows the title with the configured kicker, the explanation and the spinner', async () => {
    const host = await showTop(undefined);
    expect(host.textContent).toContain('RANKING DA SEMANA');
    expect(host.textContent).toContain('Top 10 Tavlô');
    expect(host.textContent).toContain(
      'Quem escolhe é você: curta a música que está tocando e ela sobe no ranking — no app e no site.',
    );
    expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('offers the live tab when the ranking is empty', async () => {
    const host = await showTop({ label: 'Semana 12', items: [] });
    expect(host.textContent).toContain(
      'O ranking ainda está vazio. Seja a primeira pessoa a curtir uma música!',
    );
    (within(host).getByRole('button', { name: 'Ir para o ao vivo' }).element() as HTMLElement).click();
    expect(wentTo).toEqual([0]);
  });

  it('falls back to the configured label when the ranking has none', async () => {
    const host = await showTop({ label: '', items: [item(1, 'a')] });
    expect(host.textContent).toContain('RANKING DA SEMANA');
    await rig.change(async () => {
      rig.api.answer('top', { label: 'Semana 12', items: [item(1, 'a')] });
      await rig.state.stores.ranking.refresh();
    });
    // textContent ignores styling, so the capitals are in the text itself: "Semana 12" is
    // upper-cased before it is drawn.
    expect(host.textContent).toContain('SEMANA 12');
  });
});

describe('the places', () => {
  it('numbers the first place 1 whatever the server says, and the rows with its places', async () => {
    // First place goes to the first item, not to the lowest pos: "a" is drawn as 1 despite its 5.
    // The rows keep both their own numbers and the order received, 7 before 3.
    const host = await showTop({ label: 'x', items: [item(5, 'a'), item(7, 'b'), item(3, 'c')] });
    expect(heroNumber(host)).toBe('1');
    expect(rowNumbers(host)).toEqual(['7', '3']);
  });

  it('shows a ranking of one song as the hero card alone', async () => {
    const host = await showTop({ label: 'x', items: [item(1, 'a')] });
    expect(heroes(host)[0]?.textContent).toContain('Música a');
    expect(rowTitles(host)).toHaveLength(0);
  });

  it('shows ten songs as the hero and nine rows', async () => {
    const items = Array.from({ length: 10 }, (_, i) => item(i + 1, `s${i}`));
    const host = await showTop({ label: 'x', items });
    expect(heroes(host)).toHaveLength(1);
    expect(rowTitles(host)).toHaveLength(9);
  });

  it('marks movements against the ranking seen on an earlier day', async () => {
    // Against the stored a, b, c: "c" went from third to first, up 2; "b" is still second; "new"
    // is not in the list, so it gets "NOVA" and no movement label.
    const host = await showTop(
      { label: 'x', items: [item(1, 'c'), item(2, 'b'), item(3, 'new')] },
      { qx_top_base: ['a', 'b', 'c'] },
    );
    const labels = moves(host).map((m) => m.getAttribute('aria-label') ?? '');
    expect(labels).toEqual(['Subiu 2 posições', 'Manteve a posição']);
    // The marker closes its row: "NOVA" after the new song's title, the last row's.
    const nova = within(host).getByText('NOVA', { exact: true }).element();
    const newTitle = within(host).getByText('Música new', { exact: true }).element();
    // The result is a set of bit flags, and the FOLLOWING bit says that the marker comes after the
    // title in the document.
    expect(newTitle.compareDocumentPosition(nova) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows no marker at all without an earlier ranking', async () => {
    // No stored ranking is given, so there is nothing to compare with, and the songs must not all
    // be taken for new ones.
    const host = await showTop({ label: 'x', items: [item(1, 'c'), item(2, 'b')] });
    expect(moves(host)).toHaveLength(0);
    expect(host.textContent).not.toContain('NOVA');
  });
});
