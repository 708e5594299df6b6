/*
 * Holds what the About screen shows besides the shared activity fields, and names the parts of it
 * that count when two such models are compared. The base gets an empty action list, and the getter
 * answers with this class's own list instead.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../../builder-base/models/app-bar-action';

export class AboutModel extends BaseActivityModel {
  readonly kindName = 'about_activity';
  readonly typeName = 'AboutModel';
  readonly screenLabel = 'About page';

  constructor(
    fields: Omit<BaseActivityModelFields, 'appBarActions'>,
    readonly publisherName: string,
    readonly hubPageUrl: string,
    readonly aboutAppBarActions: readonly AppBarAction[],
    readonly links: readonly string[] = [],
    readonly contacts: readonly string[] = [],
  ) {
    super({ ...fields, appBarActions: [] });
  }

  // The About screen keeps its actions in a field of its own.
  override get appBarActions(): readonly AppBarAction[] {
    // Unset until super() has returned, so a read during base construction would give undefined.
    return this.aboutAppBarActions;
  }

  protected override ownEqualityFields(): readonly unknown[] {
    return [this.publisherName, this.hubPageUrl, this.links, this.contacts];
  }
}
