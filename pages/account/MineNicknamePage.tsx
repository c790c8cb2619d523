/*
 * Lets a signed-in user change the nickname. The input is seeded once from the stored session and
 * then belongs to the user. A submit checks the login, the text and whether anything changed, then
 * sends the edit, brings the session up to date and leaves the page. The button and the keyboard's
 * return key share one handler, and a ref next to the submitting state keeps them from sending
 * twice.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Stack, useRouter } from 'expo-router';

import { runBackRule, TopBackBar } from '@/components/TopBackBar';
import { editClientUserInfo } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { useAuthStore } from '@/core/stores/authStore';
import { toTrimmedText } from '@/core/text';
import { showAppToast } from '@/core/toast/toastBus';

import { refreshSessionOrMerge } from './sessionRefresh';

const NICKNAME_MAX_LENGTH = 20;
/**
 * Given both to the back bar and to the step back after a save, so the two name the same fallback
 * screen.
 */
const FALLBACK_HREF = '/mine/setting';

export default function MineNicknamePage() {
  const router = useRouter();
  const isHydrated = useAuthStore((state) => state.isHydrated);
  const nickname = useAuthStore((state) => toTrimmedText(state.userInfo?.nickname));
  // Taken once, as soon as the stored session has been read.
  const [text, setText] = useState(() => (isHydrated ? nickname : ''));
  // Starts true when the session was already read at mount, in which case the initial text is
  // already right.
  const [seeded, setSeeded] = useState(isHydrated);
  // Setting state during render makes React render again at once, before the empty input is shown.
  // The flag lets this happen a single time, so a later change of the stored nickname does not
  // overwrite what the user is typing.
  if (!seeded && isHydrated) {
    setSeeded(true);
    setText(nickname);
  }
  const [submitting, setSubmitting] = useState(false);
  // The button and the return key can both fire in one frame: the guard cannot wait for a render.
  const submittingRef = useRef(false);

  const handleSubmit = async () => {
    // Read from the store at the moment of the press, because the session may have ended or
    // changed since the last render.
    const { isLoggedIn, userInfo } = useAuthStore.getState();
    if (!isLoggedIn) {
      router.replace('/mine/login');
      return;
    }
    const next = text.trim();
    if (!next) return showAppToast('请输入昵称');
    // Stands before the unchanged check so that a second press during a running request ends
    // silently instead of raising a toast.
    if (submittingRef.current) return;
    // Both sides are trimmed: ' 岚栖听友  ' equals a stored '岚栖听友' and sends nothing.
    if (next === toTrimmedText(userInfo?.nickname)) return showAppToast('昵称未变化');
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The edit must succeed before the session is touched. If it throws, the stored name stays
      // as it was and the page remains open with the typed text.
      await editClientUserInfo({ nickname: next });
      await refreshSessionOrMerge({ nickname: next });
      showAppToast('昵称修改成功');
      runBackRule(router, FALLBACK_HREF);
    } catch (error) {
      // A missing or blank error message falls back to the general text.
      showAppToast(toTrimmedText((error as Error)?.message) || '昵称修改失败，请稍后重试');
    } finally {
      // Released after success and failure alike, otherwise one failed request would block every
      // later try.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // While submitting, the input is locked and the button disabled, so the visible text stays the
  // one being sent.
  return (
    <View testID="page-MineNicknamePage" style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <TopBackBar title="修改名称" fallbackHref={FALLBACK_HREF} />
      <View style={styles.content}>
        <View style={styles.card}>
          <Text style={styles.label}>昵称</Text>
          <TextInput
            testID="nickname-input"
            value={text}
            onChangeText={setText}
            placeholder="请输入昵称"
            placeholderTextColor="#B6B6B6"
            maxLength={NICKNAME_MAX_LENGTH}
            returnKeyType="done"
            editable={!submitting}
            onSubmitEditing={handleSubmit}
            style={styles.input}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          testID="nickname-submit"
          disabled={submitting}
          aria-disabled={submitting}
          onPress={handleSubmit}
          style={[styles.button, submitting && styles.dimmed]}
        >
          <Text style={styles.buttonText}>{submitting ? '提交中...' : '完成'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', padding: px2dp(30), gap: px2dp(48) },
  card: { borderRadius: px2dp(20), backgroundColor: '#FFFFFF', padding: px2dp(30), gap: px2dp(20) },
  label: { fontSize: px2dp(28), color: '#222222', fontWeight: '600' },
  input: {
    outlineWidth: 0,
    height: px2dp(88),
    borderRadius: px2dp(16),
    paddingHorizontal: px2dp(24),
    fontSize: px2dp(28),
    color: '#222222',
    backgroundColor: '#F7F8FA',
  },
  button: { height: px2dp(92), borderRadius: px2dp(46), alignItems: 'center', justifyContent: 'center', backgroundColor: '#2F90B2' },
  dimmed: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: px2dp(30), fontWeight: '600' },
});
