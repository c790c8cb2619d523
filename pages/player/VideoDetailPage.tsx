/*
 * Renders the shared placeholder page under the name VideoDetailPage.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function VideoDetailPage() {
  return <PlaceholderPage name="VideoDetailPage" />;
}
