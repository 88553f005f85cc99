/** Next news page is asked for once less than this much of the list is left below the screen. */
export const PAGE_AHEAD_PX = 600;

export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export interface NewsPaging {
  newsPage: number;
  newsPages: number;
  newsLoading: boolean;
}

/** Pixels of content below the visible part of the list. */
export function remainingBelow(box: ScrollBox): number {
  return Math.max(0, box.scrollHeight - box.scrollTop - box.clientHeight);
}

/** Whether a scroll should load the next page: near the end, more pages, none in flight. */
export function shouldLoadMore(box: ScrollBox, paging: NewsPaging): boolean {
  return remainingBelow(box) < PAGE_AHEAD_PX && paging.newsPage < paging.newsPages && !paging.newsLoading;
}
