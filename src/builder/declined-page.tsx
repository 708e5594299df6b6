import { useEffect, useRef, type ReactNode } from 'react';
import type { ToolkitTexts } from '../builder-base/localization/toolkit-texts';

/**
 * What a browser tab shows once the licence has been declined: it cannot close itself, so it says
 * what happened and offers the agreement again (a reload, which asks afresh: nothing was kept).
 */
export function DeclinedPage(props: {
  texts: ToolkitTexts;
  direction: 'ltr' | 'rtl';
  lang: string;
  onReadAgain: () => void;
}): ReactNode {
  const { texts, direction, lang } = props;
  const heading = useRef<HTMLHeadingElement>(null);
  // The dialog that had the focus is gone: a screen reader goes on from the page's heading, not its body.
  useEffect(() => heading.current?.focus(), []);
  useEffect(() => {
    document.title = texts.declinedTitle;
    document.documentElement.lang = lang;
    document.documentElement.dir = direction;
  }, [texts, direction, lang]);
  return (
    <main className="declined-page" lang={lang} dir={direction}>
      <h1 ref={heading} tabIndex={-1}>
        {texts.declinedTitle}
      </h1>
      <p>{texts.declinedMessage}</p>
      <button type="button" onClick={props.onReadAgain}>
        {texts.readAgreementAgain}
      </button>
    </main>
  );
}
