/*
 * Holds a dashboard's configuration and turns its tile references into widgets on demand. The
 * references name tiles by route and key, so the model can be built before the activities that own
 * those tiles are at hand.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import { findDashboardWidget } from '../../builder-base/activities/activity-lookup';
import type { BaseActivity } from '../../builder-base/activities/base-activity';
import type { DashboardWidget } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';

/** A reference to one tile: the activity that holds it and its key in that activity's map. */
export interface DashboardWidgetFactory {
  readonly activityRoute: string;
  readonly widgetKey: string;
}

export interface DashboardLayoutSettings {
  readonly toolbarHeight: number;
  readonly pinned: boolean;
  readonly floating: boolean;
  readonly snap: boolean;
  readonly stretch: boolean;
}

export class DashboardModel extends BaseActivityModel {
  readonly kindName = 'dashboard_activity';
  readonly typeName = 'DashboardModel';
  readonly screenLabel = 'Dashboard page';
  private resolved: readonly DashboardWidget[] | undefined;

  constructor(
    fields: BaseActivityModelFields,
    readonly widgetFactories: readonly DashboardWidgetFactory[],
    readonly columnCount: number,
    readonly layout: DashboardLayoutSettings,
  ) {
    super(fields);
  }

  /** The tiles, resolved once and then the same list for the model's lifetime. */
  getWidgets(activities: readonly BaseActivity[]): readonly DashboardWidget[] {
    // The first call decides: a later call with another `activities` list still gets the first
    // result. If a lookup throws, nothing is stored and the next call tries again.
    this.resolved ??= this.widgetFactories.map((f) =>
      findDashboardWidget(activities, f.activityRoute, f.widgetKey),
    );
    return this.resolved;
  }

  /**
   * `valueEquals` compares plain objects by identity, so the references become strings and the
   * layout is spread into its single values. `resolved` is left out, as it is derived and depends
   * on whether the tiles were asked for yet.
   */
  protected override ownEqualityFields(): readonly unknown[] {
    const l = this.layout;
    return [
      this.widgetFactories.map((f) => `${f.activityRoute} ${f.widgetKey}`),
      this.columnCount,
      l.toolbarHeight,
      l.pinned,
      l.floating,
      l.snap,
      l.stretch,
    ];
  }
}
