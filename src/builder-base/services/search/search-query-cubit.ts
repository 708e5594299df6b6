import { Cubit } from '../../../core/cubit';
import type { SearchRepository } from './search-repository';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
  type SearchResult,
} from './search-query-state';

/**
 * The state of a search box. Searches run one after another: each starts once the one before it has
 * published its answer, so answers always appear in the order the queries were typed and a slow early
 * search can never overwrite a later one.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** The last successful answer, shown while the next search loads. */
  lastResults: readonly SearchResult[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** Queues a search; the promise settles (never rejects) once its state has been published. */
  search(query: string, repository: SearchRepository): Promise<void> {
    // A trailing space usually means another word is coming: keep what is shown. A lone space is searched.
    if (query.length > 1 && query.endsWith(' ')) return Promise.resolve();
    this.queue = this.queue.then(() => this.run(query, repository));
    return this.queue;
  }

  private async run(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.emit(new SearchQueryEmpty());
      return;
    }
    try {
      this.emit(new SearchResultsUpdated(this.lastResults, true));
      const answer = await repository.search(query);
      this.emit(new SearchResultsUpdated(answer, false));
      this.lastResults = answer;
    } catch {
      this.emit(new SearchError());
    }
  }
}
