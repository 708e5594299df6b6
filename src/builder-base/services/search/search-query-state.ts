import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { ValueRecord } from '../../../core/value-equality';

/** One hit of a search: the screen it leads to. Compared by its model's value. */
export class SearchResult implements ValueRecord {
  constructor(readonly model: BaseActivityModel) {}
  equalityFields(): readonly unknown[] {
    return [this.model];
  }
}

/** No query: nothing found and nothing loading. The initial state. */
export class SearchQueryEmpty implements ValueRecord {
  readonly kind = 'empty';
  readonly results: readonly SearchResult[] = [];
  readonly isLoading = false;
  equalityFields(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

/** Results to show; while loading they are the previous answer, kept on screen until the new one comes. */
export class SearchResultsUpdated implements ValueRecord {
  readonly kind = 'resultsUpdated';
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
  equalityFields(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

/** The search failed; nothing to show. */
export class SearchError implements ValueRecord {
  readonly kind = 'error';
  readonly results: readonly SearchResult[] = [];
  readonly isLoading = false;
  equalityFields(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

export type SearchQueryState = SearchQueryEmpty | SearchResultsUpdated | SearchError;
