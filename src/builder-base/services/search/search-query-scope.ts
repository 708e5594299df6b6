import { createHolderScope } from '../../../core/holder-provider';
import type { SearchQueryCubit } from './search-query-cubit';

export const SearchQueryCubitScope = createHolderScope<SearchQueryCubit>('SearchQueryCubit');
