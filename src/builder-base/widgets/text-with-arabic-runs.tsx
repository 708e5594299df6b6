import { Fragment, type ReactNode } from 'react';
import { arabicRuns } from '../localization/arabic-text';
import { useLangOf } from '../theme/direction-scope';

/**
 * A text cut into its Arabic words and the rest, each part carrying its language (see `langOnPage`),
 * so a screen reader reads each part in its own language.
 */
export function TextWithArabicRuns(props: { text: string }): ReactNode {
  const langOf = useLangOf();
  return arabicRuns(props.text).map((run, i) => {
    const lang = langOf(run.text);
    return lang ? (
      <span key={i} lang={lang}>
        {run.text}
      </span>
    ) : (
      <Fragment key={i}>{run.text}</Fragment>
    );
  });
}

/** A hidden copy of `text` that names an element (through aria-labelledby) in the text's own language. */
export function HiddenName(props: { id: string; text: string }): ReactNode {
  return (
    <span id={props.id} hidden>
      <TextWithArabicRuns text={props.text} />
    </span>
  );
}
