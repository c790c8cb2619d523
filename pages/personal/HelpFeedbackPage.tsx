/*
 * Renders the shared placeholder page under the name HelpFeedbackPage.
 */
import PlaceholderPage from '@/pages/PlaceholderPage';

export default function HelpFeedbackPage() {
  return <PlaceholderPage name="HelpFeedbackPage" />;
}
