/*
 * Draws a modal for one queue entry: a text card for a notice, or a swipeable strip of images for
 * a popup group. The caller owns both the entry and the popup index; this code reports swipes,
 * presses and close requests through callbacks and changes nothing itself. The dialog therefore
 * stays up until the caller passes another entry or undefined.
 */
import { useEffect, useRef } from 'react';
import {
  Image,
  ImageBackground,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { px2dp } from '@/core/metrics';
import { isPopupGroup, type BannerRecord, type DialogEntry, type PopupBannerGroup } from './homeRules';
import { getSnapIndex } from './moduleRules';

const noticeImage = require('@/resource/home/notice.png');
const closeImage = require('@/resource/home/popupClose.png');

export interface BannerDialogProps {
  /**
   * The kind of entry is decided by isPopupGroup; undefined hides the modal and renders no card.
   */
  entry: DialogEntry | undefined;
  popupIndex: number;
  onPopupIndexChange: (index: number) => void;
  onClose: () => void;
  /**
   * Takes no banner, so a press does not say which image was hit; popupIndex tells the caller
   * which one is in view.
   */
  onPressPopup: () => void;
  onDismissToday: () => void;
}

/** Shows the head of the notice and popup queue; open exactly while there is one. */
export function BannerDialog({ entry, popupIndex, onPopupIndexChange, onClose, onPressPopup, onDismissToday }: BannerDialogProps) {
  // The backdrop's pressable comes before the card, so the card lies above it and presses outside
  // the card close the dialog. onRequestClose routes the Android back button to the same callback.
  return (
    <Modal accessibilityLabel={isPopupGroup(entry) ? '活动' : '公告'} visible={!!entry} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID="banner-dialog-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} />
        {isPopupGroup(entry) ? (
          <PopupStrip
            group={entry}
            index={popupIndex}
            onIndexChange={onPopupIndexChange}
            onPress={onPressPopup}
            onDismissToday={onDismissToday}
            onClose={onClose}
          />
        ) : entry ? (
          <NoticeCard banner={entry} onClose={onClose} />
        ) : null}
      </View>
    </Modal>
  );
}

function NoticeCard({ banner, onClose }: { banner: BannerRecord; onClose: () => void }) {
  // Absent content becomes an empty string, while other values are shown as text, so a number 0
  // appears as "0" and not as a blank.
  const content = banner.content === undefined || banner.content === null ? '' : String(banner.content);
  return (
    <View style={styles.center}>
      <ImageBackground testID="notice-card" source={noticeImage} style={styles.notice} imageStyle={{ borderRadius: px2dp(40) }}>
        <ScrollView contentContainerStyle={styles.noticeBody}>
          <Text style={styles.noticeText}>{content}</Text>
        </ScrollView>
      </ImageBackground>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.noticeButton}>
        <Text style={styles.noticeButtonText}>知道了</Text>
      </Pressable>
    </View>
  );
}

interface PopupStripProps {
  group: PopupBannerGroup;
  /**
   * Position of the highlighted dot. It follows the scroll through onIndexChange and does not
   * itself move the strip.
   */
  index: number;
  onIndexChange: (index: number) => void;
  onPress: () => void;
  onDismissToday: () => void;
  onClose: () => void;
}

function PopupStrip({ group, index, onIndexChange, onPress, onDismissToday, onClose }: PopupStripProps) {
  // Read through the hook so the images resize when the window does. They take 70% of the height:
  // 560 for a window 800 high.
  const { height } = useWindowDimensions();
  // One page of the strip. The scroll view and each image share this width, so native paging stops
  // at the same offsets that the index is computed from.
  const step = px2dp(690);
  const strip = useRef<ScrollView>(null);
  // List keys below join the id with the position, which keeps them distinct when banners have
  // equal or absent ids.
  const items = group.popupItems;
  // A single image gets no dots and cannot be scrolled.
  const several = items.length > 1;

  // Each group that becomes current starts at its first image.
  useEffect(() => {
    // Going from one group to the next reuses this component, so the scroll offset would otherwise
    // carry over. The jump is not animated, to avoid sliding back through the new images.
    strip.current?.scrollTo({ x: 0, animated: false });
  }, [group]);

  // Runs repeatedly during a swipe, and reports to the caller only when the computed page differs
  // from the current index.
  const handlePopupCarouselScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!several) return;
    const next = getSnapIndex(event.nativeEvent.contentOffset.x, step);
    // The bounds matter when the strip is pulled past an end: with three images only 0, 1 and 2
    // are passed on, so the caller's index always points at an item.
    if (next !== index && next >= 0 && next < items.length) onIndexChange(next);
  };

  return (
    <View style={styles.center}>
      <ScrollView
        ref={strip}
        testID="popup-strip"
        horizontal
        pagingEnabled
        scrollEnabled={several}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handlePopupCarouselScroll}
        style={{ width: step, flexGrow: 0 }}
      >
        {items.map((banner, i) => (
          <Pressable
            key={`${String(banner.id)}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={typeof banner.name === 'string' && banner.name ? banner.name : '查看活动'}
            onPress={onPress}
          >
            <Image source={banner.img ? { uri: banner.img } : undefined} style={[styles.popupImage, { width: step, height: height * 0.7 }]} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
      {several ? (
        <View testID="popup-dots" style={styles.dots}>
          {items.map((banner, i) => (
            <View key={`${String(banner.id)}-${i}`} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onDismissToday} style={styles.dismiss}>
        <Text style={styles.dismissText}>点击今天不再弹出</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose}>
        <Image source={closeImage} style={styles.close} />
      </Pressable>
    </View>
  );
}

/**
 * dotActive is applied after dot, so it changes the width from 12 to 32 and the colour, while the
 * height and radius remain.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  notice: { width: px2dp(650), height: px2dp(650) },
  noticeBody: { paddingTop: px2dp(200), paddingHorizontal: px2dp(60), paddingBottom: px2dp(40) },
  noticeText: { fontSize: px2dp(30), lineHeight: px2dp(48), color: '#333333' },
  noticeButton: {
    marginTop: px2dp(40),
    width: px2dp(320),
    height: px2dp(84),
    borderRadius: px2dp(42),
    backgroundColor: '#3090B2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeButtonText: { color: '#FFFFFF', fontSize: px2dp(30), fontWeight: '600' },
  popupImage: { borderRadius: px2dp(24), backgroundColor: '#DDDDDD' },
  dots: { flexDirection: 'row', gap: px2dp(10), marginTop: px2dp(24) },
  dot: { width: px2dp(12), height: px2dp(12), borderRadius: px2dp(6), backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  dotActive: { width: px2dp(32), backgroundColor: '#3090B2' },
  dismiss: { marginTop: px2dp(24), padding: px2dp(8) },
  dismissText: { color: '#FFFFFF', fontSize: px2dp(26), textDecorationLine: 'underline' },
  close: { marginTop: px2dp(24), width: px2dp(72), height: px2dp(72) },
});
