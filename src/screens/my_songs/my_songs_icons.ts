// Icons only "Minhas músicas" draws, each from its own packaged file.
export { default as remove } from '@material-symbols/svg-400/rounded/delete.svg?raw';
export { default as playedToday } from '@material-symbols/svg-400/rounded/history.svg?raw';
export { default as share } from '@material-symbols/svg-400/rounded/share.svg?raw';
// Material Symbols has no brand marks; these are Simple Icons' (CC0).
export { default as deezer } from 'simple-icons/icons/deezer.svg?raw';
export { default as spotify } from 'simple-icons/icons/spotify.svg?raw';
export { default as youtube } from 'simple-icons/icons/youtube.svg?raw';
