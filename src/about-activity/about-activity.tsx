/*
 * Ties the About model to a screen whose code arrives through a dynamic import. The lazy screen is
 * one module-level constant, so preloading and rendering work on the same object, whichever
 * activity instance asks.
 */
import type { ReactElement } from 'react';
import { ActivityHost } from '../builder-base/activities/activity-host';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { lazyScreen } from '../builder-base/activities/lazy-screen';
import { ScreenPlaceholder, ScreenUnavailable } from '../builder-base/activities/screen-placeholder';
import { AboutModel } from './models/about-model';

/** The About screen, with the app bar every screen but the dashboard has, loads apart from the first screen. */
export const aboutScreen = lazyScreen(() =>
  import('./widgets/about-activity-widget').then((m) => m.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model);
  }

  override preloadScreen(): Promise<unknown> {
    return aboutScreen.preload();
  }

  getActivity(): ReactElement {
    // The placeholder stands in while the code loads; if loading fails, the unavailable view gets
    // the retry callback. Both receive the same model as the real screen.
    return (
      <ActivityHost
        activity={this}
        kind={AboutModel}
        render={(m) => (
          <aboutScreen.View
            model={m}
            fallback={<ScreenPlaceholder model={m} />}
            unavailable={(retry) => <ScreenUnavailable model={m} retry={retry} />}
          />
        )}
      />
    );
  }
}
