import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MineProfilePage() {
  return <PlaceholderPage name="MineProfilePage" />;
}
