import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import {
  playerCommandAllowed,
  runPlayerCommand,
  type PlayerCommandArgList,
  type PlayerCommandName,
} from '../audio-utilities/player-commands/player-commands';
import type { PlayerCommandSource } from '../audio-utilities/player-commands/player-command-target';

export interface PlayerCommandsFor {
  /** Whether the command may run now; read at render, so only as fresh as the control's rebuilds. */
  allowed(name: PlayerCommandName): boolean;
  run<N extends PlayerCommandName>(name: N, ...args: PlayerCommandArgList<N>): void;
}

/** The player commands of the screen's holder, as a control of the given source asks for them. */
export function usePlayerCommands(source: PlayerCommandSource): PlayerCommandsFor {
  const cubit = useActivePlayerCubit();
  return useMemo(
    () => ({
      allowed: (name) => playerCommandAllowed(cubit, name),
      run: (name, ...args) => void runPlayerCommand(cubit, name, source, ...args).catch(() => undefined),
    }),
    [cubit, source],
  );
}

/**
 * Whether the screen's holder allows `name` now, following everything a row reads (the state, its
 * position included, the section, the sleep timer and the passages); the control re-renders only
 * when the answer changes.
 */
export function useCommandAllowed(name: PlayerCommandName): boolean {
  const cubit = useActivePlayerCubit();
  const subscribe = useCallback(
    (notify: () => void) => {
      const state = cubit.stream.subscribe(notify);
      const stops = [cubit.passages, cubit.sectionRepeat, cubit.sleepTimer].map((s) => s.subscribe(notify));
      return () => {
        state.unsubscribe();
        for (const stop of stops) stop();
      };
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => playerCommandAllowed(cubit, name));
}
