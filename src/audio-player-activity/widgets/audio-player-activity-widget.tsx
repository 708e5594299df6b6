import type { ReactNode } from 'react';
import type { AudioPlayerModel } from '../models/audio-player-model';
import { AudioPlayerLoadingFrame } from './audio-player-loading-frame';

/** The audio player screen. */
export default function AudioPlayerActivityWidget(props: { model: AudioPlayerModel }): ReactNode {
  return <AudioPlayerLoadingFrame model={props.model} />;
}
