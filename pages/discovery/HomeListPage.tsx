/*
 * Fills the route with PlaceholderPage, passing only the page's name.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function HomeListPage() {
  return <PlaceholderPage name="HomeListPage" />;
}
