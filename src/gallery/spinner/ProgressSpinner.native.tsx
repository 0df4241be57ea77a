import { ActivityIndicator } from 'react-native-paper';

/**
 * The app's indeterminate circular progress indicator. On a phone, the UI kit's own, whose
 * motion runs on the native animation driver.
 */
export const ProgressSpinner = ActivityIndicator;
