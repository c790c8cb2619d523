/*
 * Renders PlaceholderPage under the name "MinePage", with no behaviour of its own.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MinePage() {
  return <PlaceholderPage name="MinePage" />;
}
