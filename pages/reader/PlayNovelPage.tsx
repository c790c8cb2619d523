/*
 * Renders the placeholder page with a fixed name, taking no props.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function PlayNovelPage() {
  return <PlaceholderPage name="PlayNovelPage" />;
}
