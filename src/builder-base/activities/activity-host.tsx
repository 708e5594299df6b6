import type { ReactNode } from 'react';
import { useAppModel } from '../app-model-scope';
import { currentModelFor } from './activity-lookup';
import type { BaseActivity } from './base-activity';
import type { BaseActivityModel } from './base-activity-model';

/** Builds an activity's screen from the model the current app model holds for its route. */
export function ActivityHost<M extends BaseActivityModel>(props: {
  activity: BaseActivity<M>;
  kind: abstract new (...args: never[]) => M;
  render: (model: M) => ReactNode;
}): ReactNode {
  const appModel = useAppModel();
  return props.render(currentModelFor(appModel.activities, props.activity, props.kind));
}
