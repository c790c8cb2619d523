import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MineLikesPage() {
  return <PlaceholderPage name="MineLikesPage" />;
}
