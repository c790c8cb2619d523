export * from './worksRules';
export { WorksGridItem, type WorksGridItemProps } from './WorksGridItem';
export { CustomList, type CustomListProps } from './CustomList';
