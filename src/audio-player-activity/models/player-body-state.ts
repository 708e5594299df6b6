import type { Subscription } from 'rxjs';
import { combineLatest } from 'rxjs';
import type { ActivePlayerCubit } from '../../audio-utilities/active-player-cubit/active-player-cubit';
import type { ActivePlayerState } from '../../audio-utilities/active-player-cubit/active-player-state';
import { Cubit } from '../../core/cubit';

/** The fields that choose what the body shows; each control follows the rest by itself. */
export function bodyChanged(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    previous.tracksStatus !== next.tracksStatus ||
    previous.isPlayerActive !== next.isPlayerActive ||
    previous.inactiveQueue !== next.inactiveQueue ||
    previous.errorState !== next.errorState
  );
}

function opensPlayer(shown: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    shown.tracksStatus === 'tracksLoaded' &&
    !shown.isPlayerActive &&
    next.tracksStatus === 'tracksLoaded' &&
    next.isPlayerActive
  );
}

/**
 * What the player screen's body is built from: the player holder's states that change the body.
 * A tap on the track list starts playback at once, but the full player replaces the list only once
 * the holder no longer awaits that track's first sound (`awaitingSound$`): building the player is the
 * heaviest work of the screen, and done first it would hold up the sound it was tapped for.
 */
export class PlayerBodyState extends Cubit<ActivePlayerState> {
  private readonly following: Subscription;

  constructor(player: ActivePlayerCubit) {
    super(player.state);
    this.following = combineLatest([player.stream, player.awaitingSound$]).subscribe(
      ([next, awaitingSound]) => {
        if (awaitingSound && opensPlayer(this.state, next)) return;
        if (bodyChanged(this.state, next)) this.emit(next);
      },
    );
  }

  override close(): void {
    this.following.unsubscribe();
    super.close();
  }
}
