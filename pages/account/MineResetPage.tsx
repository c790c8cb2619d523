/*
 * Renders the common placeholder page with the name MineResetPage.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MineResetPage() {
  return <PlaceholderPage name="MineResetPage" />;
}
