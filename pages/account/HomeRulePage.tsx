/*
 * Renders the shared placeholder page under the name HomeRulePage.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function HomeRulePage() {
  return <PlaceholderPage name="HomeRulePage" />;
}
