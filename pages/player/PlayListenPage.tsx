/*
 * Renders PlaceholderPage under this page's name, with no state.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function PlayListenPage() {
  return <PlaceholderPage name="PlayListenPage" />;
}
