/*
 * Checks the two lookups over a list of activities: the strict one for dashboard elements, which
 * throws on any miss, and the one for a screen's model, which falls back to the activity itself.
 * Small activities built from real model classes stand in for configured screens, so the check of
 * the model's class runs as it does in the app.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../about-activity/models/about-model';
import { DashboardModel } from '../../dashboard-activity/models/dashboard-model';
import { IconGlyph } from '../models/icon-glyph';
import { sectionTitle, type DashboardWidget } from '../widgets/dashboard-elements/dashboard-widget';
import { insets } from '../models/edge-insets';
import { currentModelFor, findDashboardWidget } from './activity-lookup';
import { BaseActivity } from './base-activity';
import type { BaseActivityModel, BaseActivityModelFields } from './base-activity-model';

/**
 * The title defaults to the id, so a test names a title only when it must tell two models of one
 * route apart.
 */
function fields(id: string, title = id): BaseActivityModelFields {
  return {
    id,
    icon: new IconGlyph(61441, 'FontAwesome5_Solid'),
    title,
    searchType: 'none',
    tags: [],
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: [],
    showInterstitial: false,
    bannerAdNames: [],
    interstitialAdNames: [],
    showAppBar: true,
  };
}

const about = (id: string, title?: string) =>
  new AboutModel(fields(id, title), 'Publisher', 'https://hub', []);
const dashboard = (id: string) =>
  new DashboardModel(fields(id), [], 3, {
    toolbarHeight: 56,
    pinned: false,
    floating: false,
    snap: false,
    stretch: false,
  });

/**
 * Opens the protected base constructor to the tests; the lookups read only the model and the
 * element map, so the screen it builds is a bare placeholder.
 */
class TestActivity<M extends BaseActivityModel> extends BaseActivity<M> {
  constructor(model: M, widgets: ReadonlyMap<string, DashboardWidget> = new Map()) {
    super(model, widgets);
  }
  getActivity(): ReactElement {
    return createElement('div');
  }
}

const heading = (title: string) =>
  sectionTitle(title, { fontFamily: 'Lato', fontSize: 12, fontWeight: 700, color: 0 }, insets(0, 0, 0, 0), 3);

describe('findDashboardWidget', () => {
  const tile = heading('Tile');
  // Only "/b" holds "k", so asking "/a" for it also shows that the search does not move on to
  // another activity.
  const activities = [new TestActivity(about('/a')), new TestActivity(about('/b'), new Map([['k', tile]]))];

  it('finds the element under the key of the named activity', () => {
    expect(findDashboardWidget(activities, '/b', 'k')).toBe(tile);
  });

  it.each([
    ['an unknown route', '/missing', 'k', '/missing'],
    ['a key the activity does not hold', '/a', 'k', 'k'],
  ])('throws for %s', (_case, route, key, mentioned) => {
    // A string given to toThrow has to occur in the message, so each error must name the part that
    // was not found.
    expect(() => findDashboardWidget(activities, route, key)).toThrow(mentioned);
  });
});

describe('currentModelFor', () => {
  it('takes the model of the first activity of the list with the same route', () => {
    const shown = new TestActivity(about('/a', 'shown'));
    // The shown activity is not in the list and each title differs, so the result tells which of
    // the three models was taken.
    const list = [new TestActivity(about('/a', 'first')), new TestActivity(about('/a', 'second'))];
    expect(currentModelFor(list, shown, AboutModel).title).toBe('first');
  });

  it("falls back to the activity's own model when the list lacks its route", () => {
    const shown = new TestActivity(about('/a'));
    expect(currentModelFor([new TestActivity(about('/b'))], shown, AboutModel)).toBe(shown.model);
  });

  it('throws when the route holds a model of another kind', () => {
    const shown = new TestActivity(about('/a'));
    // The route matches but a DashboardModel is no AboutModel; this must throw rather than fall
    // back to the shown activity's own model.
    expect(() => currentModelFor([new TestActivity(dashboard('/a'))], shown, AboutModel)).toThrow(TypeError);
  });
});
