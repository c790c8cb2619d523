import { Platform } from 'react-native';

// Phones show pages in react-native-webview; other native targets have no web view.
export const WEB_VIEW_AVAILABLE = Platform.OS === 'ios' || Platform.OS === 'android';
