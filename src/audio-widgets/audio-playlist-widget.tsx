import { styled } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-scope';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import { useAppModel } from '../builder-base/app-model-scope';
import { argbToCss } from '../builder-base/theme/app-theme';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { fastOutSlowIn, type AnimationController } from '../builder-base/animation/animation-controller';
import { TrackList } from './track-list';
import { useAnimationValue } from '../builder-base/animation/use-animation';
import { usePlayerCommands } from './use-player-commands';

/** The list opens scrolled past its first row. */
const initialScrollOffset = 56;

/**
 * Position ticks must not rebuild 61 rows. The inactive queue's identity is watched as well, so a list
 * loaded after the overlay was built still shows.
 */
function playlistChanged(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    previous.currentIndex !== next.currentIndex ||
    previous.inactivePlayerIndex !== next.inactivePlayerIndex ||
    previous.queue !== next.queue ||
    previous.inactiveQueue !== next.inactiveQueue ||
    previous.isPlayerActive !== next.isPlayerActive
  );
}

// A vertical size transition: the box keeps the given share of its parent's height, centred, and
// clips what does not fit.
const SizeFactor = styled('div')({
  position: 'absolute',
  left: 0,
  right: 0,
  overflow: 'hidden',
});

function sizeFactorStyle(factor: number) {
  return { top: `${(1 - factor) * 50}%`, height: `${factor * 100}%` };
}

const Fill = styled('div')({ position: 'absolute', inset: 0 });

const Surface = styled('div')({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  transition: 'background-color 200ms',
});

/** The playlist laid over the cover, opened and closed by the given controller. */
export function AudioPlaylistWidget({
  playlistController,
}: {
  playlistController: AnimationController;
}): ReactNode {
  const commands = usePlayerCommands('playlistRow');
  const texts = useToolkitTexts();
  const state = useActivePlayerState(playlistChanged);
  const background = argbToCss(useAppModel().theme.colorScheme.background);
  const factor = fastOutSlowIn(useAnimationValue(playlistController));
  const visible = factor > 0;

  // The rows are built on first opening, so the screen's first frame does not pay for them; once
  // built they stay, keeping the scroll position.
  const [built, setBuilt] = useState(false);
  if (visible && !built) setBuilt(true);

  const surface = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    const element = surface.current;
    if (!built || scrolled.current || !element) return;
    element.scrollTop = initialScrollOffset;
    scrolled.current = true;
  }, [built]);

  const active = state.isPlayerActive;
  // A row plays its track on the playing list, and only selects it on another.
  const onSelect = useCallback(
    (track: number) => commands.run(active ? 'play' : 'select', { track }),
    [commands, active],
  );

  const hidden = !visible;
  return (
    <SizeFactor
      aria-hidden={hidden || undefined}
      inert={hidden}
      style={{ ...sizeFactorStyle(factor), visibility: hidden ? 'hidden' : 'visible' }}
    >
      <Fill>
        <SizeFactor style={sizeFactorStyle(factor)}>
          <Surface
            ref={surface}
            role="region"
            aria-label={texts.playlist}
            style={{ backgroundColor: background }}
          >
            {built && (
              <TrackList
                items={active ? state.queue : state.inactiveQueue}
                selectedIndex={active ? state.currentIndex : state.inactivePlayerIndex}
                onSelect={onSelect}
              />
            )}
          </Surface>
        </SizeFactor>
      </Fill>
    </SizeFactor>
  );
}
