/*
 * Renders the placeholder screen, handing it the name "RankPage".
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function RankPage() {
  return <PlaceholderPage name="RankPage" />;
}
