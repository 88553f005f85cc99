import { lazy } from 'react';
import { LiveScreen } from './live/live_screen';
import type { TabPages } from './shell/shell';

// Only the live screen ships with the first paint; the others load when their tab is first chosen.
const TopScreen = lazy(() => import('./top/top_screen').then((m) => ({ default: m.TopScreen })));
const ScheduleScreen = lazy(() =>
  import('./schedule/schedule_screen').then((m) => ({ default: m.ScheduleScreen })),
);
const NewsScreen = lazy(() => import('./news/news_screen').then((m) => ({ default: m.NewsScreen })));
const RequestScreen = lazy(() =>
  import('./request/request_screen').then((m) => ({ default: m.RequestScreen })),
);

export const TAB_PAGES: TabPages = [LiveScreen, TopScreen, ScheduleScreen, NewsScreen, RequestScreen];
