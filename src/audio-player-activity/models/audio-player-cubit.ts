/*
 * Loads a content source's tracks into the player state and turns failures into messages for the
 * user. loadTracks reports each stage through emit: loading, then loaded, empty or error. A filled
 * list is first shown with its first track selected, and the last playback is restored on top of
 * that.
 */
import { ActivePlayerCubit } from '../../audio-utilities/active-player-cubit/active-player-cubit';
import { ErrorState } from '../../audio-utilities/active-player-cubit/error-state';
import { NetworkSocketException } from '../../audio-utilities/engine/playback-engine';
import { debugPrint } from '../../builder-base/services/developer-log';
import { AudioPlayerAudiosListRepository } from './audio-player-repository';
import type { AudiosListContentSource } from './audios-list-content-source';

/** A request that took too long. */
export class TimeoutException extends Error {
  constructor(message = 'Timed out') {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** The audio-player activity's holder: the active player state plus loading the track list. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    this.emit(this.state.copyWith({ tracksStatus: 'tracksLoading' }));
    try {
      const response = await new AudioPlayerAudiosListRepository(contentSource).getMediaItems();
      const items = response.data;
      const first = items[0];
      if (first) {
        this.emit(
          this.state.copyWith({
            tracksStatus: 'tracksLoaded',
            inactiveQueue: items,
            currentInactiveMediaItem: first,
          }),
        );
        // Has to follow the emit above, because the kept track is sought in the loaded list. A
        // rejection here also lands in the catch and replaces the loaded status with an error.
        await this.restoreLastPlayback();
      } else {
        // The queue is not part of this copy, so a list loaded earlier stays in the state.
        this.emit(
          this.state.copyWith({
            tracksStatus: 'tracksEmpty',
            errorState: new ErrorState(
              'No audio tracks found',
              'No audio tracks have been added yet. Please, contact the developer.',
            ),
          }),
        );
      }
    } catch (error) {
      this.emit(this.state.copyWith({ tracksStatus: 'tracksError', errorState: loadFailure(error) }));
    }
  }
}

function loadFailure(error: unknown): ErrorState {
  // Browser timeouts, such as those of AbortSignal.timeout, arrive as a DOMException named
  // TimeoutError, not as this module's class.
  if (error instanceof TimeoutException || (error instanceof DOMException && error.name === 'TimeoutError')) {
    return new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (error instanceof NetworkSocketException) {
    return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
  }
  debugPrint(`Audio Player Cubit error: ${String(error)}`);
  return new ErrorState('Error', 'There was an error while trying to open audio tracks.');
}
