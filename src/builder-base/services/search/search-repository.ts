import type { SearchResult } from './search-query-state';

/** Answers a search query with the results to show, in display order. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
