/*
 * Shows the user's avatar and replaces it from the camera or the photo library. A choice in the
 * action sheet runs one chain: ask for permission, pick an image, upload it, save the resulting
 * address, then refresh the session. The picture normally comes from the stored session, and a
 * local preview stands in when that refresh fails. The uploading flag exists twice, as state for
 * the display and as a ref for handlers that must see it at once.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Stack } from 'expo-router';

import { resolveUploadFilePath, resolveUploadFileUrl, uploadFeedbackImage } from '@/components/imageUpload';
import { TopBackBar } from '@/components/TopBackBar';
import { editClientUserInfo } from '@/core/api';
import { px2dp } from '@/core/metrics';
import {
  captureImageWithCamera,
  pickImagesWithOptions,
  requestCameraPermission,
  requestPhotoLibraryPermission,
} from '@/core/platform/imagePicker';
import { useAuthStore } from '@/core/stores/authStore';
import { toTrimmedText } from '@/core/text';
import { showAppToast } from '@/core/toast/toastBus';

import { AvatarActionSheet, type AvatarSource } from './profile/AvatarActionSheet';
import { buildAvatarSource, buildPickerOptions, MISSING_UPLOAD_ADDRESS, resolveUploadedAvatar } from './profile/profileRules';
import { refreshSessionOrMerge } from './sessionRefresh';

const CAMERA_BADGE = require('@/resource/mine/camera.png');

/**
 * Keeps each source's permission request, opener and refusal text together, so that handleChoose
 * runs the same steps for both. The keys must match the values of AvatarSource.
 */
const SOURCES = {
  camera: { ask: requestCameraPermission, open: captureImageWithCamera, refused: '请先允许访问相机' },
  library: { ask: requestPhotoLibraryPermission, open: pickImagesWithOptions, refused: '请先允许访问相册' },
} as const;

export default function MineProfilePage() {
  const avatar = useAuthStore((state) => state.userInfo?.avatar);
  // An empty string means there is no preview and the session avatar is shown.
  const [previewUri, setPreviewUri] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Handlers created in an earlier render still read the current value here, which the state
  // variable would not give them.
  const uploadingRef = useRef(false);

  const closeSheet = () => {
    // During an upload the sheet stays open and the user is told to wait.
    if (uploadingRef.current) return showAppToast('头像上传中，请稍候');
    setSheetOpen(false);
  };

  const handleChoose = async (kind: AvatarSource) => {
    if (uploadingRef.current) return;
    // The sheet closes before the permission request and the picker come up.
    setSheetOpen(false);
    const source = SOURCES[kind];
    try {
      if (!(await source.ask())) return showAppToast(source.refused);
      // A null result and an empty list both end as undefined here, so a cancelled pick leaves
      // quietly on the next line.
      const image = (await source.open(buildPickerOptions()))?.[0];
      if (!image) return;
      // Set only once an image is in hand, so the veil does not show while the user is still
      // choosing.
      uploadingRef.current = true;
      setUploading(true);
      const result = await uploadFeedbackImage(image);
      const { avatar: value, preview } = resolveUploadedAvatar(
        resolveUploadFileUrl(result),
        resolveUploadFilePath(result),
        toTrimmedText(image.uri),
      );
      // Thrown so that the catch below shows the message, and placed before the edit so that no
      // empty avatar is ever saved.
      if (!value) throw new Error(MISSING_UPLOAD_ADDRESS);
      await editClientUserInfo({ avatar: value });
      setPreviewUri((await refreshSessionOrMerge({ avatar: value })) ? '' : preview);
      showAppToast('头像已更新');
    } catch (error) {
      // Covers failures of the permission request, picker, upload and edit alike, with a general
      // text when the error has no usable message.
      showAppToast(toTrimmedText((error as Error)?.message) || '头像上传失败，请稍后重试');
    } finally {
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  // The avatar is disabled while uploading, so the sheet cannot be opened from it until the upload
  // has ended.
  return (
    <View testID="page-MineProfilePage" style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <TopBackBar title="个人信息" fallbackHref="/mine" />
      <View style={styles.content}>
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更换头像"
            testID="profile-avatar"
            disabled={uploading}
            onPress={() => setSheetOpen(true)}
            style={styles.avatarBox}
          >
            <Image testID="profile-avatar-image" source={buildAvatarSource(previewUri, avatar)} style={styles.avatar} />
            {uploading ? (
              <View style={styles.veil}>
                <ActivityIndicator size="small" color="#FFFFFF" />
                <Text style={styles.veilText}>上传中...</Text>
              </View>
            ) : null}
            <Image source={CAMERA_BADGE} style={styles.badge} />
          </Pressable>
          <Text style={styles.label}>当前头像</Text>
        </View>
      </View>
      <AvatarActionSheet visible={sheetOpen} onChoose={handleChoose} onClose={closeSheet} />
    </View>
  );
}

/**
 * Shared by the touch area, the image and the veil. Half of it as radius makes the last two
 * matching circles, so they have to change together.
 */
const AVATAR = px2dp(200);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', padding: px2dp(30) },
  card: { alignItems: 'center', gap: px2dp(24), paddingVertical: px2dp(56), borderRadius: px2dp(20), backgroundColor: '#FFFFFF' },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#EEEEEE' },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: px2dp(8),
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  veilText: { color: '#FFFFFF', fontSize: px2dp(22) },
  badge: { position: 'absolute', right: px2dp(4), bottom: px2dp(4), width: px2dp(52), height: px2dp(52) },
  label: { fontSize: px2dp(26), color: '#666666' },
});
