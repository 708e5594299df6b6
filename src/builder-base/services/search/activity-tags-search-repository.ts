import type { BaseActivity } from '../../activities/base-activity';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { matchKeys } from './bitap-matcher';
import { SearchResult } from './search-query-state';
import type { SearchRepository } from './search-repository';

/** The activities to search: only their models' tags are read. */
export type TaggedActivity = Pick<BaseActivity, 'model'>;

/**
 * Each distinct key (an activity's tags joined with single spaces) with the models that carry it, in
 * activity order; keys in order of first appearance. Activities without tags are left out.
 */
export function buildTagIndex(activities: readonly TaggedActivity[]): Map<string, BaseActivityModel[]> {
  const index = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const models = index.get(key);
    if (models) models.push(model);
    else index.set(key, [model]);
  }
  return index;
}

/** The results for a query: the models of matched keys, best key first, each model once. */
export function searchActivityTags(query: string, activities: readonly TaggedActivity[]): SearchResult[] {
  if (query.length === 0) return [];
  const index = buildTagIndex(activities);
  if (index.size === 0) return [];
  const found = new Set<BaseActivityModel>();
  for (const { key } of matchKeys(query, [...index.keys()])) {
    for (const model of index.get(key) ?? []) found.add(model);
  }
  return [...found].map((model) => new SearchResult(model));
}

/** Searches screens by their tags. The index is rebuilt per query: a few keys, microseconds of work. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(private readonly activities: readonly TaggedActivity[]) {}

  search(query: string): Promise<readonly SearchResult[]> {
    // An async body turns a failure of the match into a rejected promise rather than a throw.
    return (async () => searchActivityTags(query, this.activities))();
  }
}
