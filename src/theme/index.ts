export { loopAnimation, pauseMotionWhenHidden } from './hidden_motion';
export { alpha, type PaletteName, palette } from './palette';
export { ionicMode, runsOnIOS } from './platform';
export { QX } from './qx';
export { followTextSize } from './text_size';
