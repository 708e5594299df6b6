/*
 * Hands a SearchQueryCubit down to the views below its provider.
 */
import { createHolderScope } from '../../../core/react/holder-provider';
import type { SearchQueryCubit } from './search-query-cubit';

export const SearchQueryCubitScope = createHolderScope<SearchQueryCubit>('SearchQueryCubit');
