import './common.css';

export { BackBtn } from './back_btn';
export { IconBtn, type IconBtnProps } from './icon_btn';
export { openContact } from './open_contact';
export { OUTAGE_TEXT, OutageNotice } from './outage_notice';
export { PageLoading } from './page_loading';
export { shareSong, shareText, songShareText } from './share_song';
export { SheetHost } from './sheet_host';
export { Sheets } from './sheets';
export { showSleepTimer } from './show_sleep_timer';
export { TopBar } from './top_bar';
