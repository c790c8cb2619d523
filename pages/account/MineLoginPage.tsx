/*
 * Renders the shared placeholder page under the name MineLoginPage.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MineLoginPage() {
  return <PlaceholderPage name="MineLoginPage" />;
}
