import type { DashboardWidget } from '../widgets/dashboard-elements/dashboard-widget';
import type { BaseActivity } from './base-activity';
import type { BaseActivityModel } from './base-activity-model';

type ModelClass<M extends BaseActivityModel> = abstract new (...args: never[]) => M;

/**
 * The model a screen shows: the first activity of the current list with the same route name, or the
 * activity itself when the list has none. A model of another kind under that route is a programming error.
 */
export function currentModelFor<M extends BaseActivityModel>(
  activities: readonly BaseActivity[],
  activity: BaseActivity<M>,
  kind: ModelClass<M>,
): M {
  const found = activities.find((a) => a.model.id === activity.model.id) ?? activity;
  const model = found.model;
  if (!(model instanceof kind)) {
    throw new TypeError(`Route ${activity.model.id} holds a ${model.typeName}, not the expected model kind`);
  }
  return model;
}

/** The dashboard element stored under `widgetKey` by the activity of `activityRoute`; no fallback. */
export function findDashboardWidget(
  activities: readonly BaseActivity[],
  activityRoute: string,
  widgetKey: string,
): DashboardWidget {
  const activity = activities.find((a) => a.model.id === activityRoute);
  if (!activity) throw new Error(`No activity has the route ${activityRoute}`);
  const widget = activity.dashboardWidgets.get(widgetKey);
  if (!widget) throw new Error(`The activity ${activityRoute} has no dashboard element ${widgetKey}`);
  return widget;
}
