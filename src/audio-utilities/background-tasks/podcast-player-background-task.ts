import { RegularAudioHandler } from './audio-player-background-task';

/** Podcast episodes: skips behave as in the regular handler. */
export class PodcastAudioHandler extends RegularAudioHandler {}
