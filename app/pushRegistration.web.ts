import { api } from './api';

// The browser is not a device: it has no push token, so nothing is registered and nothing is shown.

export function getLastPushToken(): string | null {
  return null;
}

export function watchTokenRefresh(): void {
  // No device token to renew.
}

export async function registerForPush(): Promise<string | null> {
  return null;
}

export async function unregisterPush(token: string | null): Promise<void> {
  if (!token) return;
  try {
    await api('/account/push-token', { method: 'DELETE', body: { token } });
  } catch {
    // Ignored, as on the phone.
  }
}
