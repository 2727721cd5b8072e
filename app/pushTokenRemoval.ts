import { api } from './api';

/**
 * Removes a push token from the server at logout; failures are ignored, since the phone has nothing to
 * undo when the server keeps it. The same on the phone and in the browser.
 */
export async function unregisterPush(token: string | null): Promise<void> {
  if (!token) return;
  try {
    await api('/account/push-token', { method: 'DELETE', body: { token } });
  } catch {
    // The server keeps it; nothing to do here.
  }
}
