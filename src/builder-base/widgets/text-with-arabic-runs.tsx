import { Fragment, type ReactNode } from 'react';
import { arabicRuns } from '../localization/arabic-text';

/** A text whose Arabic words carry lang="ar", so a screen reader reads each part in its own language. */
export function TextWithArabicRuns(props: { text: string }): ReactNode {
  return arabicRuns(props.text).map((run, i) =>
    run.arabic ? (
      <span key={i} lang="ar">
        {run.text}
      </span>
    ) : (
      <Fragment key={i}>{run.text}</Fragment>
    ),
  );
}
