/*
 * Renders only the shared placeholder, labelled "AppWebViewPage", and reads no route parameters.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function AppWebViewPage() {
  return <PlaceholderPage name="AppWebViewPage" />;
}
