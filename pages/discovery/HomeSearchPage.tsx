/*
 * Renders the shared placeholder page, passing it the name HomeSearchPage.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function HomeSearchPage() {
  return <PlaceholderPage name="HomeSearchPage" />;
}
