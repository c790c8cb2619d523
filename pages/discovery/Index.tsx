import { Redirect, useLocalSearchParams } from 'expo-router';

// "/home" exists for links: it forwards every parameter to the home tab.
export default function Index() {
  const params = useLocalSearchParams();
  return <Redirect href={{ pathname: '/(tabs)', params }} />;
}
