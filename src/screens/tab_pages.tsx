import type { ComponentType } from 'react';
import { LoadFailed } from './common/load_failed';
import { retryableLazy } from './common/retryable_lazy';
import { LiveScreen } from './live/live_screen';
import type { TabPages } from './shell/shell';

// Only the live screen ships with the first paint; the others load when their tab is first chosen,
// and one that fails to load offers to try again inside its own tab.
const tab = (load: () => Promise<ComponentType>) =>
  retryableLazy(load, (retry) => <LoadFailed retry={retry} />);

const TopScreen = tab(() => import('./top/top_screen').then((m) => m.TopScreen));
const ScheduleScreen = tab(() => import('./schedule/schedule_screen').then((m) => m.ScheduleScreen));
const NewsScreen = tab(() => import('./news/news_screen').then((m) => m.NewsScreen));
const RequestScreen = tab(() => import('./request/request_screen').then((m) => m.RequestScreen));

export const TAB_PAGES: TabPages = [LiveScreen, TopScreen, ScheduleScreen, NewsScreen, RequestScreen];
