// The browser is not a device: it has no push token, so nothing is registered and nothing is shown.
export { unregisterPush } from './pushTokenRemoval';

export function getLastPushToken(): string | null {
  return null;
}

export function watchTokenRefresh(): void {
  // No device token to renew.
}

export async function registerForPush(): Promise<string | null> {
  return null;
}
