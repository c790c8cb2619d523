/*
 * Shows the signed-in user's invite code and invited count, copies the code or a share link, and
 * binds the user to someone else's code. The invite code comes from the auth store and the count
 * from a request made once on mount. The dialog holds no state of its own: its visibility, text
 * and busy flag live here and are passed down. A successful bind fetches the user info again and
 * merges it into the store, which renders the page anew.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readInviteCode } from '@/components/QRCodeModal/shareLink';
import { bindInviter, getClientInfo } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { setClipboardText } from '@/core/platform/clipboard';
import { useAppStore } from '@/core/stores/appStore';
import { mergeAuthSessionAsync, useAuthStore } from '@/core/stores/authStore';
import { showAppToast } from '@/core/toast/toastBus';

import { BindInviterDialog } from './promotion/BindInviterDialog';
import { buildInviteShareLink, fetchInvitedCount } from './promotion/promotionRules';
import { PersonalPageFrame } from './shared/PersonalPageFrame';

const BACKGROUND = require('@/resource/mine/probac.png');
const ORANGE = '#F68E47';

export default function MinePromotionPage() {
  const { top } = useSafeAreaInsets();
  // Read from the store on every render, so a merged session shows its code without a reload.
  const inviteCode = readInviteCode(useAuthStore((state) => state.userInfo));
  const h5Domain = useAppStore((state) => state.clientSetting?.h5Domain);
  // Empty until the request answers, so the card first shows 人 with no number.
  const [invitedCount, setInvitedCount] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [input, setInput] = useState('');
  const [binding, setBinding] = useState(false);
  // Guards against a second bind at once. The binding state alone can't do it: a handler from the
  // same render still sees the old false when two presses come quickly, while the ref changes
  // immediately.
  const bindingRef = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a late reply doesn't set state on a page that is gone.
    let mounted = true;
    void fetchInvitedCount('').then((count) => {
      // A null count leaves the card as it was.
      if (mounted && count !== null) setInvitedCount(count);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // A refused clipboard write is no copy, so it gets no success toast.
  const copy = async (text: string, done: string) => {
    if (await setClipboardText(text)) showAppToast(done);
  };

  const handleCopyInviteCode = () => {
    // Without a code the press does nothing: no clipboard write and no toast.
    if (inviteCode) void copy(inviteCode, '邀请码已复制');
  };

  const handleCopyLink = () => {
    // The domain may still be undefined when the client settings are not loaded; it is passed on
    // as it is and buildInviteShareLink has to deal with it.
    if (inviteCode) void copy(buildInviteShareLink(h5Domain, inviteCode), '分享链接已复制');
  };

  // Checks the text, takes the lock, binds, then refreshes the session. The blank check comes
  // before the lock, so its early return has nothing to release.
  const handleBindInviter = async () => {
    // The input filter lets spaces through, so ' lx7px ' is sent as 'lx7px' and '   ' counts as
    // blank.
    const code = input.trim();
    if (!code) {
      showAppToast('请输入推广码');
      return;
    }
    if (bindingRef.current) return;
    bindingRef.current = true;
    setBinding(true);
    try {
      await bindInviter({ invite_code: code }, { showMessage: true });
      showAppToast('绑定成功');
      // Closing and clearing happen only after the bind succeeded; a rejected bind jumps past
      // both, so the typed code is still there to correct.
      setDialogOpen(false);
      setInput('');
      // The bind already stands here, so a failed refresh is swallowed separately from a failed
      // bind, and the success toast and closed dialog remain.
      try {
        await mergeAuthSessionAsync(await getClientInfo({ showMessage: false }));
      } catch {
        // The session keeps the fields it had.
      }
    } catch {
      // The client has shown the server's message; the dialog stays for another try.
    } finally {
      // Runs after success and failure alike, and on success only once the refresh has ended. A
      // dialog reopened during the refresh therefore still shows 绑定中... and can't confirm.
      bindingRef.current = false;
      setBinding(false);
    }
  };

  // The record tab adds the top inset to its offset, so it moves down with a notch or status bar.
  // Closing the dialog doesn't clear the input, so an unfinished code is there again on reopening.
  return (
    <PersonalPageFrame
      testID="page-MinePromotionPage"
      background={BACKGROUND}
      topBar={{ title: '推广拉新', fallbackHref: '/mine', sideWidth: 180, rightText: '绑定推广码', onRightPress: () => setDialogOpen(true) }}
    >
      <View style={styles.content}>
        <View style={styles.statsCard}>
          <Text style={styles.count} testID="promotion-count">
            {invitedCount}
            <Text style={styles.unit}>人</Text>
          </Text>
          <Text style={styles.statsLabel}>累计邀请</Text>
        </View>
        <View style={styles.inviteBox}>
          <Text style={styles.code} testID="promotion-code">
            {inviteCode}
          </Text>
          <Text style={styles.caption}>我的推广码</Text>
          <Pressable style={styles.copyCode} onPress={handleCopyInviteCode} accessibilityRole="button">
            <Text style={styles.copyCodeText}>复制邀请码</Text>
          </Pressable>
        </View>
        <View style={styles.notes}>
          <Text style={styles.notesTitle}>活动说明</Text>
          <Text style={styles.notesText}>推广码填写后，绑定不可更改。</Text>
        </View>
      </View>
      <Pressable style={styles.shareButton} onPress={handleCopyLink} accessibilityRole="button">
        <Text style={styles.shareText}>复制推广分享链接</Text>
      </Pressable>
      <Pressable
        style={[styles.recordTab, { top: top + px2dp(108) }]}
        onPress={() => router.push('/mine/promotionRecord')}
        accessibilityRole="button"
        accessibilityLabel="记录"
      >
        {['记', '录'].map((char) => (
          <Text key={char} style={styles.recordText}>
            {char}
          </Text>
        ))}
      </Pressable>
      <BindInviterDialog
        visible={dialogOpen}
        value={input}
        binding={binding}
        onChangeValue={setInput}
        onClose={() => setDialogOpen(false)}
        onConfirm={handleBindInviter}
      />
    </PersonalPageFrame>
  );
}

/**
 * The code's minimum height keeps the invite box from collapsing while there is no code. The share
 * button and record tab are positioned absolutely and take no space from the content.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: px2dp(40), paddingTop: px2dp(40), gap: px2dp(36) },
  statsCard: { alignItems: 'center', paddingVertical: px2dp(36), borderRadius: px2dp(24), backgroundColor: 'rgba(255, 255, 255, 0.8)' },
  count: { fontSize: px2dp(64), fontWeight: 'bold', color: ORANGE },
  unit: { fontSize: px2dp(28), color: '#8A5A3A' },
  statsLabel: { marginTop: px2dp(8), fontSize: px2dp(26), color: '#8A5A3A' },
  inviteBox: { alignItems: 'center', padding: px2dp(36), borderRadius: px2dp(24), borderWidth: px2dp(3), borderColor: ORANGE, backgroundColor: '#FFFFFF' },
  code: { fontSize: px2dp(60), fontWeight: 'bold', letterSpacing: px2dp(6), color: '#1F2A30', minHeight: px2dp(80) },
  caption: { marginTop: px2dp(8), fontSize: px2dp(24), color: '#999999' },
  copyCode: { marginTop: px2dp(28), paddingHorizontal: px2dp(48), height: px2dp(72), borderRadius: px2dp(36), backgroundColor: ORANGE, justifyContent: 'center' },
  copyCodeText: { fontSize: px2dp(28), color: '#FFFFFF', fontWeight: '600' },
  notes: { gap: px2dp(12) },
  notesTitle: { fontSize: px2dp(30), fontWeight: 'bold', color: '#5A3A24' },
  notesText: { fontSize: px2dp(26), color: '#7A5A44' },
  shareButton: {
    position: 'absolute',
    left: px2dp(40),
    right: px2dp(40),
    bottom: px2dp(88),
    height: px2dp(92),
    borderRadius: px2dp(46),
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: px2dp(32), color: '#FFFFFF', fontWeight: 'bold' },
  recordTab: {
    position: 'absolute',
    right: 0,
    width: px2dp(60),
    height: px2dp(92),
    borderTopLeftRadius: px2dp(16),
    borderBottomLeftRadius: px2dp(16),
    backgroundColor: 'rgba(80, 80, 80, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordText: { fontSize: px2dp(24), lineHeight: px2dp(30), color: '#FFFFFF' },
});
