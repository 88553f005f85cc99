import type { LocalNotice, NoticeChannel } from '../platform/local_notifications';

/** The app's status-bar icon, a drawable of the native project. */
export const SMALL_ICON = 'ic_stat_tavlo';

/** Both channels interrupt: shown at the top of the screen, with vibration and no light. */
const HEADS_UP = { importance: 'high', vibration: true, lights: false } as const;

/** Push notices shown while the app is open. Android's defaults give it sound and a badge. */
export const NOTICE_CHANNEL: NoticeChannel = {
  id: 'avisos',
  name: 'Avisos da Rádio Tavlô',
  description: 'Promoções, novidades e eventos',
  ...HEADS_UP,
};

/** Program reminders. */
export const REMINDER_CHANNEL: NoticeChannel = {
  id: 'lembretes',
  name: 'Lembretes de programa',
  description: 'Avisa quando um programa que você marcou vai começar',
  ...HEADS_UP,
};

/** How every notification of the app looks and behaves: gold accent, heads-up, gone once tapped. */
export const NOTICE_LOOK: Pick<LocalNotice, 'accentColor' | 'highPriority' | 'autoCancel' | 'ongoing'> = {
  accentColor: '#F2C66D',
  highPriority: true,
  autoCancel: true,
  ongoing: false,
};
