// Icons only the contact screen draws, each from its own packaged file.
export { default as bedtime } from '@material-symbols/svg-400/outlined/bedtime.svg?raw';
export { default as campaign } from '@material-symbols/svg-400/outlined/campaign.svg?raw';
export { default as mySongs } from '@material-symbols/svg-400/outlined/library_music.svg?raw';
export { default as tiktok } from '@material-symbols/svg-400/outlined/music_video.svg?raw';
export { default as instagram } from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
export { default as share } from '@material-symbols/svg-400/outlined/share.svg?raw';
export { default as youtube } from '@material-symbols/svg-400/outlined/smart_display.svg?raw';
export { default as globe } from '@material-symbols/svg-400/rounded/language.svg?raw';
export { default as star } from '@material-symbols/svg-400/rounded/star.svg?raw';
// Material Symbols has no brand marks; this one is Simple Icons' (CC0).
export { default as facebook } from 'simple-icons/icons/facebook.svg?raw';
