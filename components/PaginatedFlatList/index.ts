export * from './PaginatedFlatList';
export * from './listStates';
