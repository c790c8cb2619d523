import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MineNicknamePage() {
  return <PlaceholderPage name="MineNicknamePage" />;
}
