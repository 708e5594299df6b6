import { useMemo } from 'react';
import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import {
  playerCommandAllowed,
  runPlayerCommand,
  type PlayerCommandArgList,
  type PlayerCommandName,
} from '../audio-utilities/player-commands/player-commands';
import type { PlayerCommandSource } from '../audio-utilities/player-commands/player-command-target';
import type { ActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-cubit';
import { useSnapshot } from '../core/react/use-snapshot';

/**
 * Runs `name` for `source` on the screen's holder when its row allows it now; says whether it did.
 * A control that refused keeps what it shows (a sheet stays open).
 */
function runIfAllowed<N extends PlayerCommandName>(
  cubit: ActivePlayerCubit,
  name: N,
  source: PlayerCommandSource,
  args: PlayerCommandArgList<N>,
): boolean {
  if (!playerCommandAllowed(cubit.record, name, source)) return false;
  void runPlayerCommand(cubit, name, source, ...args).catch(() => undefined);
  return true;
}

export interface PlayerCommandsFor {
  run<N extends PlayerCommandName>(name: N, ...args: PlayerCommandArgList<N>): boolean;
}

/** The player commands of the screen's holder, as a control of the given source asks for them. */
export function usePlayerCommands(source: PlayerCommandSource): PlayerCommandsFor {
  const cubit = useActivePlayerCubit();
  return useMemo(
    () => ({ run: (name, ...args) => runIfAllowed(cubit, name, source, args) }),
    [cubit, source],
  );
}

export interface PlayerCommandControl<N extends PlayerCommandName> {
  /** Whether the row allows the command now: a control is disabled exactly when it does not. */
  readonly allowed: boolean;
  run(...args: PlayerCommandArgList<N>): boolean;
}

/**
 * One command as a control of `source` runs it. The control re-renders when its row's answer
 * changes, whatever part of the player's record changed it.
 */
export function usePlayerCommand<N extends PlayerCommandName>(
  name: N,
  source: PlayerCommandSource,
): PlayerCommandControl<N> {
  const cubit = useActivePlayerCubit();
  const record = useSnapshot(
    cubit.records,
    (previous, next) =>
      playerCommandAllowed(previous, name, source) !== playerCommandAllowed(next, name, source),
  );
  const allowed = playerCommandAllowed(record, name, source);
  return useMemo(
    () => ({ allowed, run: (...args) => runIfAllowed(cubit, name, source, args) }),
    [allowed, cubit, name, source],
  );
}
