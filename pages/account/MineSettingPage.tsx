/*
 * Shows the account settings and runs the flows behind them: binding a mobile, binding or changing
 * an e-mail, logging off for good and logging out. The rows come from the session through
 * buildSettingSections, and rowPress gives each one its action. One state value says which dialog
 * is open, and each verify dialog hands its account and code to a handler that calls the API.
 * Changing an e-mail takes two dialogs in a fixed order, linked by a token from the first that the
 * second must send. After a successful binding the session is refreshed, which in turn redraws the
 * rows.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Stack, useRouter } from 'expo-router';

import { LazyConfirmModal } from '@/components/lazyDialogs';
import { PageContainer } from '@/components/PageContainer';
import { TopBackBar } from '@/components/TopBackBar';
import { bindEmail, bindMobile, changeEmail, userLogoff } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { getInstalledAppVersion } from '@/core/platform/appVersion';
import { clearAuthSessionAsync, useAuthStore } from '@/core/stores/authStore';
import { toTrimmedText } from '@/core/text';
import { showAppToast } from '@/core/toast/toastBus';
import { normalizeSourceUrl } from '@/core/urls';

import { DEFAULT_AVATAR } from './profile/profileRules';
import { refreshSessionOrMerge } from './sessionRefresh';
import { NoticeVerifyModal, type NoticeVerifyResult } from './setting/NoticeVerifyModal';
import {
  buildLogoffBody,
  buildSettingSections,
  LOGOFF_CHANNEL_REFUSED,
  resolveProfileName,
  type SettingRowItem,
  type SettingRowKey,
} from './setting/settingRules';

const RIGHT_ARROW = require('@/resource/img/right.png');
/**
 * Goes with each account request here. The catch blocks below show nothing of their own.
 */
const SHOW_MESSAGE = { showMessage: true } as const;

/**
 * One value for all dialogs means that two can never be open at once, and a step to the next
 * dialog is a single state change.
 */
type Dialog = 'cancelWarning' | 'logoffVerify' | 'bindMobile' | 'oldEmail' | 'email' | 'logout';

/**
 * Without onPress the row is a plain View, so it has no button role and no pressed look.
 */
function Row({ label, right, showArrow, onPress }: { label: string; right?: ReactNode; showArrow: boolean; onPress?: () => void }) {
  const content = (
    <>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowRight}>
        {right}
        {showArrow ? <Image source={RIGHT_ARROW} style={styles.arrow} /> : null}
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      {content}
    </Pressable>
  );
}

export default function MineSettingPage() {
  const router = useRouter();
  const isLoggedIn = useAuthStore((state) => state.isLoggedIn);
  const userInfo = useAuthStore((state) => state.userInfo);
  const [open, setOpen] = useState<Dialog | null>(null);
  // Proof that the old e-mail was verified, or empty. It is a ref because nothing on screen
  // depends on it and the confirm handler must read the current value, not the one from its
  // render.
  const changeToken = useRef('');
  const appVersion = useMemo(() => getInstalledAppVersion(), []);
  const sections = useMemo(() => buildSettingSections({ isLoggedIn, userInfo, appVersion }), [isLoggedIn, userInfo, appVersion]);

  // Trimmed, so a binding made only of spaces counts as not bound in the checks below.
  const mobile = toTrimmedText(userInfo?.mobile);
  const email = toTrimmedText(userInfo?.email);
  const avatar = normalizeSourceUrl(userInfo?.avatar);
  const close = () => setOpen(null);
  // Builds a press handler; nothing navigates until the row is pressed.
  const needsSession = (path: '/mine/profile' | '/mine/nickname') => () => router.push(isLoggedIn ? path : '/mine/login');

  // Returns undefined for a row that does nothing, which Row then draws as not pressable. With a
  // mobile and an e-mail both bound, the mobile row is inert and the e-mail row opens the
  // old-address dialog; with neither, both rows open a binding dialog.
  const rowPress = (key: SettingRowKey): (() => void) | undefined => {
    // Has to come before the switch: a signed-out user has no bindings and would otherwise be
    // offered a binding dialog.
    if ((key === 'mobile' || key === 'email') && !isLoggedIn) return () => router.push('/mine/login');
    switch (key) {
      case 'mobile':
        return mobile ? undefined : () => setOpen('bindMobile');
      case 'email':
        if (!email) return () => setOpen('email');
        if (!mobile) return () => showAppToast('更换邮箱需先绑定手机号');
        return () => {
          // Each change starts without a token, so one from an earlier round cannot vouch for this
          // one.
          changeToken.current = '';
          setOpen('oldEmail');
        };
      case 'password':
        return () => router.push({ pathname: '/mine/reset', params: { type: 'reset' } });
      case 'agreement':
        return () => router.push({ pathname: '/home/rule', params: { key: 'user_agreement' } });
      case 'privacy':
        return () => router.push({ pathname: '/home/rule', params: { key: 'privacy_policy' } });
      case 'cancel':
        return () => setOpen('cancelWarning');
      case 'logout':
        return () => setOpen('logout');
      default:
        return undefined;
    }
  };

  const handleBindMobileConfirm = async ({ account, code }: NoticeVerifyResult) => {
    try {
      await bindMobile({ mobile: account, code }, SHOW_MESSAGE);
    } catch {
      // Returning here leaves the dialog open, so the user can correct the code and confirm again.
      // The other request handlers do the same.
      return;
    }
    close();
    showAppToast('手机号绑定成功');
    // Not awaited: the dialog is closed and the success shown without waiting for the refresh.
    void refreshSessionOrMerge();
  };

  const handleVerifyOldEmailConfirm = async ({ account, code }: NoticeVerifyResult) => {
    let reply: { token?: unknown } | null;
    try {
      reply = await changeEmail({ email: account, code }, SHOW_MESSAGE);
    } catch {
      return;
    }
    const token = toTrimmedText(reply?.token);
    // Without a token the next dialog would be a dead end, because handleBindEmailConfirm refuses
    // a change that has none. Staying here lets the user try again.
    if (!token) {
      showAppToast('旧邮箱验证成功，但未获取到校验凭证，请重试');
      return;
    }
    // The token is stored before the switch, and the switch uses setOpen directly, since
    // closeEmailDialog would wipe the token.
    changeToken.current = token;
    setOpen('email');
    showAppToast('旧邮箱验证成功，请验证新邮箱');
  };

  // Serves both first binding and the second step of a change, as both use the same dialog.
  const handleBindEmailConfirm = async ({ account, code }: NoticeVerifyResult) => {
    // The mode follows the session at the moment of the confirm.
    const changing = Boolean(toTrimmedText(useAuthStore.getState().userInfo?.email));
    const token = changeToken.current.trim();
    // Catches a session that has an e-mail although the old address was not verified in this
    // round, for example when the e-mail arrived while the binding dialog was open.
    if (changing && !token) {
      showAppToast('请先完成旧邮箱验证');
      return;
    }
    try {
      if (changing) await changeEmail({ email: account, code, token }, SHOW_MESSAGE);
      else await bindEmail({ email: account, code }, SHOW_MESSAGE);
    } catch {
      return;
    }
    showAppToast(changing ? '邮箱更换成功' : '邮箱绑定成功');
    close();
    // Dropped only after success. The failure path above returns earlier and keeps the token, so a
    // mistyped code does not force the user back to the old address.
    changeToken.current = '';
    void refreshSessionOrMerge();
  };

  const handleNoticeVerifyConfirm = async ({ account, code, channel }: NoticeVerifyResult) => {
    // The channel from the send reply can decide which field the account is sent under; hasMobile
    // tells the builder which kind of binding the dialog was filled with. A null body means the
    // channel was refused, and no request is made.
    const body = buildLogoffBody({ account, code, channel, hasMobile: Boolean(mobile) });
    if (!body) {
      showAppToast(LOGOFF_CHANNEL_REFUSED);
      return;
    }
    try {
      await userLogoff(body, SHOW_MESSAGE);
    } catch {
      return;
    }
    close();
    showAppToast('账户已注销');
    // Runs only once the server has accepted. It is awaited so that the home page opens with the
    // session already gone, and replace keeps this page from staying behind it in the history.
    await clearAuthSessionAsync();
    router.replace('/');
  };

  // Local only: no request is sent, so logging out also works offline.
  const handleConfirmLogout = async () => {
    close();
    await clearAuthSessionAsync();
    showAppToast('已退出登录');
  };

  // Used by both e-mail dialogs, so abandoning the change at either step also discards its token.
  const closeEmailDialog = () => {
    changeToken.current = '';
    close();
  };

  // Compares with undefined, so an empty string still gets its Text element.
  const renderValue = (row: SettingRowItem) =>
    row.value !== undefined ? (
      <Text numberOfLines={1} style={[styles.rowValue, { color: row.valueColor }]}>
        {row.value}
      </Text>
    ) : null;

  // The verify dialogs stay in the tree and are switched by `visible`. The 'verify-email' dialog
  // takes its scene and title from the session: binding when no e-mail is bound, changing when one
  // is. Log-off goes through the warning first, whose confirm swaps it for the verify dialog,
  // filled with the mobile or, failing that, the e-mail.
  return (
    <PageContainer edges={['bottom']} contentPaddingHorizontal={0} contentPaddingVertical={0} style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <View testID="page-MineSettingPage" style={styles.fill}>
        <TopBackBar title="个人设置" fallbackHref="/mine" />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Row
              label="头像"
              showArrow
              onPress={needsSession('/mine/profile')}
              right={<Image testID="setting-avatar" source={avatar ? { uri: avatar } : DEFAULT_AVATAR} style={styles.avatar} />}
            />
            <Row
              label="名称"
              showArrow
              onPress={needsSession('/mine/nickname')}
              right={
                <Text numberOfLines={1} style={styles.name}>
                  {resolveProfileName(isLoggedIn, userInfo)}
                </Text>
              }
            />
          </View>
          {sections.map((rows, index) => (
            <View key={index} style={styles.card}>
              {rows.map((row) => (
                <Row key={row.key} label={row.label} showArrow={row.showArrow} onPress={rowPress(row.key)} right={renderValue(row)} />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>

      <NoticeVerifyModal
        testID="verify-bind-mobile"
        visible={open === 'bindMobile'}
        scene="bind_phone"
        title="绑定手机号"
        account=""
        editableAccount
        placeholder="请输入手机号"
        onClose={close}
        onConfirm={handleBindMobileConfirm}
      />
      <NoticeVerifyModal
        testID="verify-old-email"
        visible={open === 'oldEmail'}
        scene="change_email"
        title="验证旧邮箱"
        account={email}
        placeholder="请输入旧邮箱"
        onClose={closeEmailDialog}
        onConfirm={handleVerifyOldEmailConfirm}
      />
      <NoticeVerifyModal
        testID="verify-email"
        visible={open === 'email'}
        scene={email ? 'change_email' : 'bind_email'}
        title={email ? '验证新邮箱' : '绑定邮箱'}
        account=""
        editableAccount
        placeholder="请输入邮箱"
        onClose={closeEmailDialog}
        onConfirm={handleBindEmailConfirm}
      />
      <NoticeVerifyModal
        testID="verify-logoff"
        visible={open === 'logoffVerify'}
        scene="logoff"
        title="注销验证"
        account={mobile || email}
        onClose={close}
        onConfirm={handleNoticeVerifyConfirm}
      />
      <LazyConfirmModal
        open={open === 'cancelWarning'}
        visible={open === 'cancelWarning'}
        title="账户注销"
        content="注销将清空所有数据，彻底删除账户，请谨慎操作"
        cancelText="取消"
        confirmText="确定注销"
        onCancel={close}
        onConfirm={() => setOpen('logoffVerify')}
      />
      <LazyConfirmModal
        open={open === 'logout'}
        visible={open === 'logout'}
        title="退出登录"
        content="退出登录后，将清空当前账号的本地登录信息，是否继续？"
        cancelText="取消"
        confirmText="确定退出"
        onCancel={close}
        onConfirm={handleConfirmLogout}
      />
    </PageContainer>
  );
}

/**
 * Sizes pass through px2dp to scale with the screen, except the row divider, which uses the
 * thinnest line the device can draw. The flexShrink on rowValue and name, together with the
 * one-line limit, cuts long text short instead of letting it push the arrow out of the row.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F4F4F4' },
  fill: { flex: 1 },
  content: { paddingHorizontal: px2dp(30), paddingVertical: px2dp(24), gap: px2dp(24) },
  card: { borderRadius: px2dp(20), backgroundColor: '#FFFFFF', paddingHorizontal: px2dp(30) },
  row: {
    minHeight: px2dp(104),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: px2dp(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EFEFEF',
  },
  pressed: { opacity: 0.7 },
  rowLabel: { fontSize: px2dp(28), color: '#222222' },
  rowRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: px2dp(10) },
  rowValue: { flexShrink: 1, fontSize: px2dp(26), textAlign: 'right' },
  name: { flexShrink: 1, fontSize: px2dp(26), color: '#666666', textAlign: 'right' },
  arrow: { width: px2dp(28), height: px2dp(28) },
  avatar: { width: px2dp(56), height: px2dp(56), borderRadius: px2dp(28) },
});
