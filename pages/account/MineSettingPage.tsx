import PlaceholderPage from '@/pages/PlaceholderPage';

export default function MineSettingPage() {
  return <PlaceholderPage name="MineSettingPage" />;
}
