import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** True only on real phone hardware; emulators and the browser build are not devices. */
export function isRealDevice(): boolean {
  return Platform.OS !== 'web' && Device.isDevice === true;
}
