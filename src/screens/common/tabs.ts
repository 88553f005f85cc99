import { icons } from '../../widgets';

export type TabName = 'live' | 'top' | 'schedule' | 'news' | 'request';

/** One destination of the bottom navigation. */
export interface Tab {
  readonly name: TabName;
  readonly label: string;
  /** Shown while the tab is not selected. */
  readonly icon: string;
  /** Shown while it is. */
  readonly activeIcon: string;
}

/** The five tabs, in the order they are shown. */
export const TABS: readonly Tab[] = [
  { name: 'live', label: 'Ao vivo', icon: icons.radio, activeIcon: icons.radioFill },
  { name: 'top', label: 'Top 10', icon: icons.leaderboard, activeIcon: icons.leaderboardFill },
  { name: 'schedule', label: 'Programas', icon: icons.calendarMonth, activeIcon: icons.calendarMonthFill },
  { name: 'news', label: 'Novidades', icon: icons.autoStories, activeIcon: icons.autoStoriesFill },
  { name: 'request', label: 'Pedir', icon: icons.chatBubble, activeIcon: icons.chatBubbleFill },
];

/** Where the tab called `name` is in the bar. */
export function tabIndex(name: TabName): number {
  return TABS.findIndex((tab) => tab.name === name);
}
