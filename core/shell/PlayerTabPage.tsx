import { Redirect } from 'expo-router';

// The centre tab button never selects this route; a direct link to it lands on the home tab.
export default function PlayerTabPage() {
  return <Redirect href="/(tabs)" />;
}
