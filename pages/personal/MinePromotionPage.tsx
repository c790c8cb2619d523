import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MinePromotionPage() {
  return <PlaceholderPage name="MinePromotionPage" />;
}
