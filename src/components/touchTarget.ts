import { Platform } from 'react-native';

/**
 * The least width and height of anything to tap: 44 points on iOS (the browser takes
 * the same in CSS pixels), 48 dp on Android.
 */
export const MIN_TOUCH_TARGET = Platform.OS === 'android' ? 48 : 44;
