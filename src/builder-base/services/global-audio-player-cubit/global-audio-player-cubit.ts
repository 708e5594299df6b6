/*
 * Holds the active player's id; setting no id keeps the current one, while '' replaces it.
 */
import { Cubit } from '../../../core/cubit';
import { GlobalAudioPlayerState } from './global-audio-player-state';

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  setActivePlayer(id?: string): void {
    this.emit(this.state.copyWith(id));
  }
}
