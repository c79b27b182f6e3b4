export { mergeFilters } from './compare-filters-service';
export type { FilterObject, FilterOption } from './compare-filters-service';
