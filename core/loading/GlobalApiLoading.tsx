/*
 * Covers the screen with a loading spinner for as long as the app store counts at least one held
 * token.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../stores/appStore';

/**
 * A close request, such as Android's back button, is ignored; only the count ends the overlay.
 */
const noop = () => {};

/** Full-screen, transparent and modal while any request holds a loading token. */
export default function GlobalApiLoading() {
  // Selecting a boolean keeps the value unchanged when the count goes from 1 to 2.
  const visible = useAppStore((state) => state.apiLoadingCount > 0);
  if (!visible) return null;
  return (
    <Modal accessibilityLabel="加载中" visible transparent animationType="fade" statusBarTranslucent onRequestClose={noop}>
      <View style={styles.layer} testID="global-api-loading">
        <ActivityIndicator size="large" color="#2F99BC" />
        <Text style={styles.text}>Loading...</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  text: { marginTop: 12, fontSize: 14, lineHeight: 20, fontWeight: '600', color: '#30424A' },
});
