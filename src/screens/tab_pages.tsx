import { lazy } from 'react';
import { LiveScreen } from './live_screen';
import type { TabPages } from './shell';

// Only the live screen ships with the first paint; the others load when their tab is first chosen.
const TopScreen = lazy(() => import('./top_screen').then((m) => ({ default: m.TopScreen })));
const ScheduleScreen = lazy(() => import('./schedule_screen').then((m) => ({ default: m.ScheduleScreen })));
const NewsScreen = lazy(() => import('./news_screen').then((m) => ({ default: m.NewsScreen })));
const RequestScreen = lazy(() => import('./request_screen').then((m) => ({ default: m.RequestScreen })));

export const TAB_PAGES: TabPages = [LiveScreen, TopScreen, ScheduleScreen, NewsScreen, RequestScreen];
