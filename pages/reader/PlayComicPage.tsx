/*
 * Shows the shared placeholder page under the name PlayComicPage.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function PlayComicPage() {
  return <PlaceholderPage name="PlayComicPage" />;
}
