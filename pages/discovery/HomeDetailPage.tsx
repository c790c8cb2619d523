import PlaceholderPage from '@/pages/PlaceholderPage';

export default function HomeDetailPage() {
  return <PlaceholderPage name="HomeDetailPage" />;
}
