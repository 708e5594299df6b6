import type { PlaybackState } from './playback-state';

/** What the media-session plugin is told. 'none' makes it stop its foreground service. */
export type PluginPlaybackState = 'playing' | 'paused' | 'none';

export interface PluginStateContext {
  /** The app is not visible: Android 12+ refuses to start a foreground service now. */
  readonly inBackground: boolean;
  /** The session's stop command came in, so the next idle ends playback for real. */
  readonly stopRequested: boolean;
  /** What the plugin was told last. */
  readonly published: PluginPlaybackState;
}

/**
 * The plugin state for a playback state. An idle state is a real end ('none') in the foreground, after
 * a stop command, or when the service is already down. In the background it is otherwise only a step
 * between tracks or a reload, and it is shown as paused: stopping the service there would mean starting
 * it again from the background a moment later, which Android 12+ refuses.
 */
export function pluginPlaybackState(
  state: Pick<PlaybackState, 'processingState' | 'playing'>,
  context: PluginStateContext,
): PluginPlaybackState {
  if (state.processingState !== 'idle') return state.playing ? 'playing' : 'paused';
  if (context.stopRequested || !context.inBackground || context.published === 'none') return 'none';
  return 'paused';
}
