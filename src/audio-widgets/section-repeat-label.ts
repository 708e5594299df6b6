/*
 * Words the current round of a section repeat, with or without a total.
 */
import type { SectionRepeatSnapshot } from '../audio-utilities/section-repeat/section-repeat-session';
import { fillText } from '../builder-base/localization/fill-text';
import type { ToolkitTexts } from '../builder-base/localization/toolkit-texts';

/** "Round 2 of 3" (or "Round 4" without end) while a section repeats; nothing otherwise. */
export function sectionRoundText(repeat: SectionRepeatSnapshot, texts: ToolkitTexts): string | undefined {
  if (repeat.kind === 'off') return undefined;
  const { round, plan } = repeat;
  // Only a numeric count can be shown as a total: round 2 with times 3 fills both values, while
  // 'endless' needs a text that takes the round alone.
  return plan.times === 'endless'
    ? fillText(texts.sectionRoundEndless, { round })
    : fillText(texts.sectionRound, { round, times: plan.times });
}
