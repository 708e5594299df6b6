import type { NavigatorObserver } from '../../navigator/navigator-state';
import type { GlobalAudioPlayerCubit } from './global-audio-player-cubit';

/** After a stop, the next pop anywhere marks the player as no longer stopped but idle (""). */
export class PlayerNavigatorObserver<P> implements NavigatorObserver<P> {
  constructor(readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPop(): void {
    if (this.globalAudioPlayerCubit.state.activePlayerId === 'stopped') {
      // copyWith keeps the old id for an absent one, so the empty id is set directly.
      this.globalAudioPlayerCubit.setActivePlayer('');
    }
  }
}
