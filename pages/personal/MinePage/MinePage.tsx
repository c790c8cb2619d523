/*
 * Builds the personal tab from a profile header, cards of entries and three dialogs. Whenever the
 * sign-in gate reports a focus with a token, the account is synchronised and the e-mail prompt may
 * open; site information is loaded separately, once per mount. Entry presses meet in one switch
 * that opens a dialog, pushes a route, shows a toast or starts the game. Name and avatar are read
 * from the auth store, so changes merged there redraw the header, while dialog visibility is local
 * state.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { launchAiGame } from '@/components/aiGame';
import { LazyDemandSubmitModal } from '@/components/lazyDialogs';
import { PageContainer } from '@/components/PageContainer';
import MessageIcon from '@/core/message/MessageIcon';
import { px2dp } from '@/core/metrics';
import { useAuthStore } from '@/core/stores/authStore';
import { showAppToast } from '@/core/toast/toastBus';
import { normalizeSourceUrl } from '@/core/urls';

import { SIGN_IN_PATH, useSignInGate } from '../shared/useSignInGate';
import { BindEmailPrompt } from './BindEmailPrompt';
import { EntryCard } from './EntryCard';
import { GroupModal } from './GroupModal';
import { fetchSiteInfo, rememberPromptSilenced, syncClientInfo } from './mineSession';
import { getCustomerServiceUrl, getDisplayName, getGridCards, hasGroupInfo, type GridEntry, type SiteInfo } from './mineRules';

const SETTING_ICON = require('@/resource/mine/setting.png');
const DEFAULT_AVATAR = require('@/resource/mine/defaultavatar.png');

export default function MinePage() {
  const [demandOpen, setDemandOpen] = useState(false);
  const [groupOpen, setGroupOpen] = useState(false);
  const [promptOpen, setPromptOpen] = useState(false);
  // Closing the prompt does not reset this, so the box is still ticked when the prompt opens again
  // during the same mount.
  const [ticked, setTicked] = useState(false);
  // Stays null until the request settles, so the code that reads it has to accept null.
  const [siteInfo, setSiteInfo] = useState<SiteInfo | null>(null);

  // Each run has its own `ended` flag, shared with the cleanup it returns. The flag is passed as a
  // function so that it can be read again after the reply arrives; a plain boolean would stay
  // false. The empty dependency list keeps the callback's identity stable, so a render alone gives
  // the gate no new callback.
  const refreshOnFocus = useCallback((token: string) => {
    let ended = false;
    void syncClientInfo(token, () => ended, () => setPromptOpen(true));
    return () => {
      // From here on a late reply for this focus or token must neither change the user info nor
      // open the prompt.
      ended = true;
    };
  }, []);
  const { isSignedIn } = useSignInGate(refreshOnFocus);
  const userInfo = useAuthStore((state) => state.userInfo);

  // Does not depend on focus or sign-in. The flag stops a reply that arrives after unmounting from
  // setting state.
  useEffect(() => {
    let cancelled = false;
    void fetchSiteInfo().then((info) => {
      if (!cancelled) setSiteInfo(info);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  // The date is stored only with the tick; otherwise nothing is written and a later focus can
  // prompt again.
  const handleCloseBindEmailModal = () => {
    if (ticked) rememberPromptSilenced();
    setPromptOpen(false);
  };

  // The tick counts here as well as on cancel. The prompt is closed before the push because the
  // tab stays mounted under the settings page, and an open prompt would still be there.
  const handleConfirmBindEmailModal = () => {
    if (ticked) rememberPromptSilenced();
    setPromptOpen(false);
    router.push('/mine/setting');
  };

  // Entries are plain data and `action` alone selects the branch. There is no default case, so an
  // action without its own case does nothing when pressed.
  const handlePressGridItem = (entry: GridEntry) => {
    switch (entry.action) {
      case 'demand':
        setDemandOpen(true);
        return;
      case 'message':
        router.push('/mine/message');
        return;
      case 'group':
        if (hasGroupInfo(siteInfo)) setGroupOpen(true);
        else showAppToast('暂无福利群信息');
        return;
      case 'coming_soon':
        showAppToast('敬请期待');
        return;
      // An entry that names no tab lands on 'history'.
      case 'listen':
        // A fresh nonce makes every tap an arrival that the listen tab applies, even with the same tab.
        router.push({ pathname: '/listen', params: { tab: entry.tab ?? 'history', nonce: String(Date.now()) } });
        return;
      case 'helpFeedback':
        router.push('/mine/helpFeedback');
        return;
      // The promise is not awaited, so launching has to deal with its own failures.
      case 'ai_game':
        void launchAiGame();
        return;
      case 'promotion':
        router.push('/mine/promotion');
        return;
      case 'customer_service': {
        // Worked out at the moment of the press, so it uses whatever site information has arrived
        // by then.
        const url = getCustomerServiceUrl(siteInfo);
        if (url) router.push({ pathname: '/home/webview', params: { url, title: '在线客服' } });
        else showAppToast('暂无客服信息');
        return;
      }
    }
  };

  // When this comes out empty, the header shows the bundled default avatar.
  const avatarUri = normalizeSourceUrl(userInfo?.avatar);

  // The cards are derived from `isSignedIn` on each render, so signing in or out changes them
  // without further bookkeeping. The index is good enough as their key because EntryCard keeps no
  // state. When signed out, the avatar cannot be pressed and a sign-in button replaces the name.
  return (
    <PageContainer edges={['top']} scroll contentPaddingVertical={0}>
      <View testID="page-MinePage">
        <View style={styles.topBar}>
          <MessageIcon style={styles.topAction} />
          <Pressable style={styles.topAction} onPress={() => router.push('/mine/setting')} accessibilityRole="button" accessibilityLabel="设置">
            <Image source={SETTING_ICON} style={styles.settingIcon} />
            <Text style={styles.topLabel}>设置</Text>
          </Pressable>
        </View>
        <View style={styles.profile}>
          <Pressable disabled={!isSignedIn} onPress={() => router.push('/mine/profile')} accessibilityRole="button" accessibilityLabel="个人信息">
            <Image source={avatarUri ? { uri: avatarUri } : DEFAULT_AVATAR} style={styles.avatar} testID="mine-avatar" />
          </Pressable>
          {isSignedIn ? (
            <Text style={styles.name} numberOfLines={1}>
              {getDisplayName(userInfo)}
            </Text>
          ) : (
            <Pressable style={styles.loginPill} onPress={() => router.push(SIGN_IN_PATH)} accessibilityRole="button">
              <Text style={styles.loginText}>去登录</Text>
            </Pressable>
          )}
        </View>
        {getGridCards(isSignedIn).map((entries, index) => (
          <EntryCard key={index} entries={entries} onPressEntry={handlePressGridItem} />
        ))}
      </View>
      <LazyDemandSubmitModal open={demandOpen} visible={demandOpen} defaultSlug="radio" onClose={() => setDemandOpen(false)} />
      <GroupModal visible={groupOpen} onClose={() => setGroupOpen(false)} qrCodeImage={siteInfo?.qr_code} qqGroup={siteInfo?.qq_group} />
      <BindEmailPrompt
        visible={promptOpen}
        ticked={ticked}
        onToggleTick={() => setTicked((value) => !value)}
        onCancel={handleCloseBindEmailModal}
        onConfirm={handleConfirmBindEmailModal}
      />
    </PageContainer>
  );
}

/**
 * The avatar's radius of 50 is half its width of 100, which makes it a circle. The name takes the
 * remaining width, so a long one is cut to a single line and does not push out of the row.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end', gap: px2dp(36), paddingTop: px2dp(20) },
  topAction: { alignItems: 'center' },
  settingIcon: { width: px2dp(46), height: px2dp(46) },
  topLabel: { fontSize: px2dp(22), color: '#333', marginTop: px2dp(2), marginBottom: px2dp(6) },
  profile: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(20), marginBottom: px2dp(40) },
  avatar: { width: px2dp(100), height: px2dp(100), borderRadius: px2dp(50), borderWidth: px2dp(4), borderColor: '#FFFFFF' },
  name: { flex: 1, marginLeft: px2dp(24), fontSize: px2dp(34), fontWeight: 'bold', color: '#1F2A30' },
  loginPill: { marginLeft: px2dp(24), paddingHorizontal: px2dp(28), paddingVertical: px2dp(10), borderRadius: px2dp(30), backgroundColor: '#3090B2' },
  loginText: { color: '#FFFFFF', fontSize: px2dp(26), fontWeight: '600' },
});
