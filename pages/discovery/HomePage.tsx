import PlaceholderPage from '@/pages/PlaceholderPage';

export default function HomePage() {
  return <PlaceholderPage name="HomePage" />;
}
