/*
 * Checks the rule that decides when scrolling fetches another page, with plain objects standing
 * for the scroll element. The default box has 4000 px of content in an 800 px view, so the pixels
 * left are 3200 minus scrollTop.
 */
import { describe, expect, it } from 'vitest';
import { remainingBelow, shouldLoadMore } from './paging';

const box = (scrollTop: number, scrollHeight = 4000, clientHeight = 800) => ({
  scrollTop,
  scrollHeight,
  clientHeight,
});

describe('paging the news', () => {
  // A scrollTop of 2600 leaves exactly 600, which does not load; 2601 leaves 599 and does.
  it.each([
    ['far from the end', box(0), { newsPage: 1, newsPages: 3, newsLoading: false }, false],
    ['just over 600 px left', box(2599), { newsPage: 1, newsPages: 3, newsLoading: false }, false],
    ['exactly 600 px left', box(2600), { newsPage: 1, newsPages: 3, newsLoading: false }, false],
    ['just under 600 px left', box(2601), { newsPage: 1, newsPages: 3, newsLoading: false }, true],
    ['at the end', box(3200), { newsPage: 2, newsPages: 3, newsLoading: false }, true],
    ['a page already in flight', box(3200), { newsPage: 1, newsPages: 3, newsLoading: true }, false],
    ['every page loaded', box(3200), { newsPage: 3, newsPages: 3, newsLoading: false }, false],
    ['a list shorter than the screen', box(0, 500), { newsPage: 1, newsPages: 2, newsLoading: false }, true],
  ])('%s', (_, scroll, paging, expected) => {
    expect(shouldLoadMore(scroll, paging)).toBe(expected);
  });

  // 4000 - 3300 - 800 gives -100, raised to 0.
  it('never counts less than nothing below an overscrolled list', () => {
    expect(remainingBelow(box(3300))).toBe(0);
  });
});
