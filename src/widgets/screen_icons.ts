// Every icon, for the screens that load on demand: the ones only they draw stay out of the first
// screen's code, which reads the smaller set in ./icons through the widgets' "icons".

export { default as ticket } from '@material-symbols/svg-400/outlined/confirmation_number.svg?raw';
export { default as event } from '@material-symbols/svg-400/outlined/event.svg?raw';
export { default as info } from '@material-symbols/svg-400/outlined/info.svg?raw';
export { default as place } from '@material-symbols/svg-400/outlined/location_on.svg?raw';
export { default as mail } from '@material-symbols/svg-400/outlined/mail.svg?raw';
export { default as notifications } from '@material-symbols/svg-400/outlined/notifications.svg?raw';
export { default as notificationsActive } from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
export { default as notificationsOff } from '@material-symbols/svg-400/outlined/notifications_off.svg?raw';
export { default as privacyTip } from '@material-symbols/svg-400/outlined/privacy_tip.svg?raw';
export { default as starOutline } from '@material-symbols/svg-400/outlined/star.svg?raw';
export { default as arrowDropDown } from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
export { default as arrowDropUp } from '@material-symbols/svg-400/rounded/arrow_drop_up.svg?raw';
export { default as call } from '@material-symbols/svg-400/rounded/call.svg?raw';
export { default as directions } from '@material-symbols/svg-400/rounded/directions.svg?raw';
export { default as eventAvailable } from '@material-symbols/svg-400/rounded/event_available.svg?raw';
export { default as home } from '@material-symbols/svg-400/rounded/home.svg?raw';
export { default as musicNote } from '@material-symbols/svg-400/rounded/music_note.svg?raw';
export { default as openInNew } from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
export { default as person } from '@material-symbols/svg-400/rounded/person.svg?raw';
export { default as playCircle } from '@material-symbols/svg-400/rounded/play_circle-fill.svg?raw';
export { default as radioRounded } from '@material-symbols/svg-400/rounded/radio.svg?raw';
export { default as schedule } from '@material-symbols/svg-400/rounded/schedule.svg?raw';
export { default as send } from '@material-symbols/svg-400/rounded/send.svg?raw';
export { default as trophy } from '@material-symbols/svg-400/rounded/trophy.svg?raw';
export * from './icons';
