import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MineRepliesPage() {
  return <PlaceholderPage name="MineRepliesPage" />;
}
