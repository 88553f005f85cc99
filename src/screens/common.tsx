import './common/common.css';

export { BackBtn } from './common/back_btn';
export { IconBtn, type IconBtnProps } from './common/icon_btn';
export { openContact } from './common/open_contact';
export { PageLoading } from './common/page_loading';
export { shareSong, shareText, songShareText } from './common/share_song';
export { SheetHost } from './common/sheet_host';
export { Sheets } from './common/sheets';
export { showSleepTimer } from './common/show_sleep_timer';
export { TopBar } from './common/top_bar';
