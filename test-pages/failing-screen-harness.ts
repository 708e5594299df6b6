// The whole app with one more screen, whose view throws, and crash reporting switched on towards this
// page's own server (the browser tests answer it at the network layer). With ?break=app the app view
// itself fails, for as long as window.appViewBroken stays true.
import { createElement, type ReactElement } from 'react';
import { AboutModel } from '../src/about-activity/models/about-model';
import { BaseActivity } from '../src/builder-base/activities/base-activity';
import { IconGlyph } from '../src/builder-base/models/icon-glyph';
import type { AppModel } from '../src/builder-base/models/app-model';
import { boot } from '../src/builder/boot';
import { buildAppModel } from '../src/builder/config/app-model-builder';

declare global {
  interface Window {
    appViewBroken: boolean;
  }
}

const failingRoute = '/failing';

function FailingScreen(): ReactElement {
  throw new Error('the screen broke');
}

class FailingScreenActivity extends BaseActivity<AboutModel> {
  constructor() {
    super(
      new AboutModel(
        {
          id: failingRoute,
          icon: new IconGlyph(61737, 'FontAwesome5_Solid'),
          title: 'Failing screen',
          searchType: 'none',
          tags: [],
          navigationMode: 'backButton',
          showTitle: true,
          showInterstitial: false,
          bannerAdNames: [],
          interstitialAdNames: [],
          showAppBar: true,
        },
        'Test publisher',
        'https://hub.test/',
        [],
      ),
    );
  }

  getActivity(): ReactElement {
    return createElement(FailingScreen);
  }
}

window.appViewBroken = new URLSearchParams(location.search).get('break') === 'app';

function harnessAppModel(): AppModel {
  const shipped = buildAppModel();
  const model: AppModel = {
    ...shipped,
    activities: [...shipped.activities, new FailingScreenActivity()],
    crashReportConfig: {
      ...shipped.crashReportConfig,
      dsn: `${location.protocol}//e2ekey@${location.host}/1`,
    },
  };
  const theme = shipped.theme;
  return Object.defineProperty(model, 'theme', {
    get: () => {
      if (window.appViewBroken) throw new Error('the app view broke');
      return theme;
    },
  });
}

boot(harnessAppModel);
