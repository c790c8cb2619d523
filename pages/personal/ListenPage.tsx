/*
 * Renders the shared placeholder page under the name ListenPage.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function ListenPage() {
  return <PlaceholderPage name="ListenPage" />;
}
