import { icons } from '../../widgets';

/** One destination of the bottom navigation. */
export interface Tab {
  readonly label: string;
  /** Shown while the tab is not selected. */
  readonly icon: string;
  /** Shown while it is. */
  readonly activeIcon: string;
}

/** The five tabs, in the order of their indexes: live, Top 10, schedule, news, request. */
export const TABS: readonly Tab[] = [
  { label: 'Ao vivo', icon: icons.radio, activeIcon: icons.radioFill },
  { label: 'Top 10', icon: icons.leaderboard, activeIcon: icons.leaderboardFill },
  { label: 'Programas', icon: icons.calendarMonth, activeIcon: icons.calendarMonthFill },
  { label: 'Novidades', icon: icons.autoStories, activeIcon: icons.autoStoriesFill },
  { label: 'Pedir', icon: icons.chatBubble, activeIcon: icons.chatBubbleFill },
];

export const LIVE_TAB = 0;
export const TOP_TAB = 1;
export const SCHEDULE_TAB = 2;
export const NEWS_TAB = 3;
export const REQUEST_TAB = 4;
