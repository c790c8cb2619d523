import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name, else the build configuration's, trimmed. */
export function getInstalledAppVersion(): string {
  const native = Application.nativeApplicationVersion;
  const version = typeof native === 'string' && native.trim() ? native : Constants.expoConfig?.version;
  return typeof version === 'string' ? version.trim() : '';
}
