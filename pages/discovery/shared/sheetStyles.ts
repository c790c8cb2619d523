import { StyleSheet } from 'react-native';
import { px2dp } from '@/core/metrics';

export const sheetStyles = StyleSheet.create({
  page: { flex: 1 },
  /** The white sheet with rounded top corners that holds a list page's content. */
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px2dp(34),
    borderTopRightRadius: px2dp(34),
    overflow: 'hidden',
  },
});
