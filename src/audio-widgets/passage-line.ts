import type { Millis } from '../audio-utilities/engine/playback-engine';
import type { PassagesState } from '../audio-utilities/passages/passages-source';
import { passageAt } from '../audio-utilities/passages/passages';
import { fillText } from '../builder-base/localization/fill-text';
import type { ToolkitTexts } from '../builder-base/localization/toolkit-texts';
import type { SeekBarLine } from './seek-bar-lines';
import { showsPassages } from './use-track-passages';

/** How coarsely the progress of finding passages is told: a screen reader hears it a few times, not at each percent. */
const toldStep = 25;

/**
 * The line under the seek bar for the playing track's passages: the one under the position
 * ("Passage 3 of 12"), or how far finding them has come. None for a file that has none.
 */
export function passageLine(
  passages: PassagesState | undefined,
  position: Millis,
  duration: Millis,
  texts: ToolkitTexts,
): SeekBarLine | undefined {
  if (!showsPassages(passages, duration)) return undefined;
  switch (passages?.kind) {
    case 'finding': {
      const percent = Math.floor(passages.progress * 100);
      return {
        key: 'passages',
        text: fillText(texts.findingPassages, { percent }),
        announced: fillText(texts.findingPassages, { percent: percent - (percent % toldStep) }),
      };
    }
    case 'found': {
      const found = passages.passages;
      const index = passageAt(found, position);
      return {
        key: 'passages',
        text: fillText(texts.passageOf, { passage: index + 1, count: found.passages.length }),
      };
    }
    case 'unknown':
    case 'unavailable':
    case undefined:
      return undefined;
  }
}
