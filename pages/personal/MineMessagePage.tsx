/*
 * Shows the shared placeholder page under the name MineMessagePage.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MineMessagePage() {
  return <PlaceholderPage name="MineMessagePage" />;
}
