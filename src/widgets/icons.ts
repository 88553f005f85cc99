// The Material Symbols the app draws, each from its own packaged file (no icon font).
// Rounded shapes unless the look calls for the outlined ones; "-fill" is the filled variant.

export { default as autoStories } from '@material-symbols/svg-400/outlined/auto_stories.svg?raw';
export { default as autoStoriesFill } from '@material-symbols/svg-400/outlined/auto_stories-fill.svg?raw';
export { default as calendarMonth } from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
export { default as calendarMonthFill } from '@material-symbols/svg-400/outlined/calendar_month-fill.svg?raw';
export { default as leaderboard } from '@material-symbols/svg-400/outlined/leaderboard.svg?raw';
export { default as leaderboardFill } from '@material-symbols/svg-400/outlined/leaderboard-fill.svg?raw';
export { default as radio } from '@material-symbols/svg-400/outlined/radio.svg?raw';
export { default as radioFill } from '@material-symbols/svg-400/outlined/radio-fill.svg?raw';
export { default as arrowBack } from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
export { default as arrowBackIos } from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?raw';
export { default as bedtime } from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
export { default as chatBubble } from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
export { default as chatBubbleFill } from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?raw';
export { default as chevronRight } from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
export { default as close } from '@material-symbols/svg-400/rounded/close.svg?raw';
export { default as favorite } from '@material-symbols/svg-400/rounded/favorite.svg?raw';
export { default as favoriteFill } from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
export { default as playArrow } from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
export { default as share } from '@material-symbols/svg-400/rounded/share.svg?raw';
export { default as star } from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
export { default as stop } from '@material-symbols/svg-400/rounded/stop-fill.svg?raw';
export { default as systemUpdate } from '@material-symbols/svg-400/rounded/system_update_alt.svg?raw';
export { default as tune } from '@material-symbols/svg-400/rounded/tune.svg?raw';
export { default as wifiOff } from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';
