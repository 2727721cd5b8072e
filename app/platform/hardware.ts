import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** True only on real phone hardware; emulators and the browser build are not devices. */
export function isRealDevice(): boolean {
  return Platform.OS !== 'web' && Device.isDevice === true;
}

/** Whether the vibration motor may be asked now: always, on the phone. */
export function mayVibrate(): boolean {
  return true;
}
