/*
 * Renders only the shared placeholder, labelled "CategoryPage", and loads nothing itself.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function CategoryPage() {
  return <PlaceholderPage name="CategoryPage" />;
}
