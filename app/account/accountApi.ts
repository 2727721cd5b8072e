// The account tab's requests. The account itself lives under the auth provider's ["me"] key: every
// settings reply replaces it there, and the foreground refresh invalidates it.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect } from 'react';
import { AppState, Linking } from 'react-native';

import { api, API_URL, type User } from '../api';
import { ME_KEY } from '../auth';
import { registerForPush } from '../pushRegistration';
import { isWebLink, openWebLink } from '../webLinks';

import {
  channelAction,
  helpUrl,
  isTelegramAppLink,
  type ChannelKey,
  type NotificationBody,
} from './accountRules';

function isUser(value: unknown): value is User {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, 'id');
}

/** Sends one switch; the reply's account replaces the cached one whole. Failures leave the cache alone. */
export async function updateNotifications(client: QueryClient, body: NotificationBody): Promise<void> {
  try {
    const reply = await api<{ user?: unknown }>('/account/notifications', { method: 'PUT', body });
    if (isUser(reply?.user)) client.setQueryData(ME_KEY, reply.user);
  } catch {
    // Nothing is said: the switch stays where the cached account has it.
  }
}

/** Asks for the bot's link and hands it to the system (Telegram or a browser). Never rejects. */
export async function openTelegramLink(): Promise<void> {
  try {
    const reply = await api<{ url?: unknown }>('/account/telegram-link', { method: 'POST' });
    const url = reply?.url;
    if (isWebLink(url)) await openWebLink(url);
    else if (isTelegramAppLink(url)) await Linking.openURL(url);
  } catch {
    // Nothing is said; the switch stays off.
  }
}

/** The help page in the interface language, in the in-app browser. */
export function openHelp(lang: string): void {
  try {
    WebBrowser.openBrowserAsync(helpUrl(API_URL, lang)).catch(() => undefined);
  } catch {
    // No browser: nothing to show.
  }
}

/** The three channel rows' one change operation. */
export function useChannelChange(
  user: Pick<User, 'telegramLinked'>,
): (key: ChannelKey, next: boolean) => void {
  const client = useQueryClient();
  const linked = user.telegramLinked;
  return useCallback(
    (key, next) => {
      const action = channelAction(key, { telegramLinked: linked }, next);
      if (action.kind === 'link') {
        void openTelegramLink();
        return;
      }
      void updateNotifications(client, action.body);
      // Started beside the update, so the permission question may show while it runs.
      if (action.registerPush) void registerForPush();
    },
    [client, linked],
  );
}

/** While mounted: the account is fetched again whenever the app comes back to the foreground. */
export function useForegroundRefresh(): void {
  const client = useQueryClient();
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void client.invalidateQueries({ queryKey: ME_KEY, exact: true });
    });
    return () => sub.remove();
  }, [client]);
}
