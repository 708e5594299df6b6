import type { ValueRecord } from '../../../core/value-equality';

/** Which audio-player activity's list the current handler plays: none, its id, "stopped" or "". */
export class GlobalAudioPlayerState implements ValueRecord {
  constructor(readonly activePlayerId?: string) {}

  copyWith(activePlayerId?: string): GlobalAudioPlayerState {
    return new GlobalAudioPlayerState(activePlayerId ?? this.activePlayerId);
  }

  equalityFields(): readonly unknown[] {
    return [this.activePlayerId];
  }
}
