import * as Notifications from 'expo-notifications';

import { api, getToken } from './api';
import { tt } from './appI18n';
import { isRealDevice } from './platform/deviceFacts';

export { unregisterPush } from './pushTokenRemoval';

const CHANNEL_ID = 'alerts';
const PLATFORM = 'android';

// Notifications that arrive while the app is open still show, list and sound; the icon badge is left alone.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

let lastPushToken: string | null = null;
let refreshWatched = false;

/** The token that logout removes from the server: the last one registered while signed in. */
export function getLastPushToken(): string | null {
  return lastPushToken;
}

async function postToken(token: string): Promise<void> {
  await api('/account/push-token', { method: 'POST', body: { token, platform: PLATFORM } });
}

/** Renewed device tokens go to the server; one listener for the whole process. */
export function watchTokenRefresh(): void {
  if (refreshWatched) return;
  refreshWatched = true;
  Notifications.addPushTokenListener(({ data }) => {
    if (typeof data !== 'string') return;
    // Renewed while signed in: the old token is dead, so this is the one logout removes, even when the post
    // below fails (it may still have reached the server).
    if (getToken() !== null) lastPushToken = data;
    postToken(data).catch(() => undefined);
  });
}

/** Makes this phone reachable by push; the device token, or null when it is not registered. Never rejects. */
export async function registerForPush(): Promise<string | null> {
  if (!isRealDevice()) return null;
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: tt('Live alerts'),
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 200, 100, 200],
      lightColor: '#d9b26a',
    });
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted) {
      const asked = await Notifications.requestPermissionsAsync();
      if (!asked.granted) return null;
    }
    const { data } = await Notifications.getDevicePushTokenAsync();
    if (typeof data !== 'string' || data === '') throw new Error('no device push token');
    watchTokenRefresh();
    await postToken(data);
    lastPushToken = data;
    return data;
  } catch (error) {
    console.warn('push registration failed', error);
    return null;
  }
}
