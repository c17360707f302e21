export { AudioPlayerCard, type AudioPlayerCardProps, type ShareAnchor } from './audio-player-card';
export { formatPlayerTime, formatPlayerTotal } from './player-time';
export { SeekSlider, type SeekSliderProps } from './seek-slider';
