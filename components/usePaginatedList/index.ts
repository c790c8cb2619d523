export * from './usePaginatedList';
export * from './paginationRules';
