import PlaceholderPage from '@/pages/PlaceholderPage';

export default function FeedbackDetailPage() {
  return <PlaceholderPage name="FeedbackDetailPage" />;
}
