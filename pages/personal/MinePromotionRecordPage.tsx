import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MinePromotionRecordPage() {
  return <PlaceholderPage name="MinePromotionRecordPage" />;
}
