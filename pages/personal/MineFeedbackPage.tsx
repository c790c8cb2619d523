import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MineFeedbackPage() {
  return <PlaceholderPage name="MineFeedbackPage" />;
}
