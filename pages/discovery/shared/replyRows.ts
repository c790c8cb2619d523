// The slug-list reader reads any list reply the same way: the array, or `list`, `data`, `data.list`.
export { getSlugListRows as readReplyRows } from '@/components/mediaTabs';
