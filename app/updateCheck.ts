import { useEffect } from 'react';
import { AppState } from 'react-native';

import { API_URL, fetchText } from './api';
import { tr, tt } from './appI18n';
import { useAfterFirstCard } from './firstCard';
import { installedVersion } from './platform/deviceFacts';
import { showDialog } from './platform/dialogs';
import { openWebLink } from './webLinks';

/** What the service says about the newest Android build. */
export interface AppUpdateInfo {
  versionCode: number;
  minVersionCode: number;
  versionName: string;
  url: string;
}

export const UPDATE_THROTTLE_MS = 21_600_000;

const TITLE = tr('Update available');
const FORCED_MESSAGE = tr(
  'This version of the app is no longer supported. Please download and install the new version ({version}).',
);
const OPTIONAL_MESSAGE = tr(
  'A new version of Quorvel ({version}) is available. Tap Download, then open the downloaded file to install it.',
);

let lastAttempt = 0;
let dialogUp = false;
let laterVersion = 0;

/** The installed build number, or 0 when there is none. */
export function installedCode(): number {
  try {
    const code = Number(installedVersion().code);
    return Number.isInteger(code) && code > 0 ? code : 0;
  } catch {
    return 0;
  }
}

function parseInfo(text: string): AppUpdateInfo | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const { versionCode, minVersionCode, versionName, url } = body as Record<string, unknown>;
  // Build numbers are compared as integers; a reply without them offers nothing.
  if (!Number.isInteger(versionCode) || !Number.isInteger(minVersionCode)) return null;
  return {
    versionCode: versionCode as number,
    minVersionCode: minVersionCode as number,
    versionName: typeof versionName === 'string' ? versionName : '',
    url: typeof url === 'string' ? url : '',
  };
}

/** The dialog's "Download": the system opens the package address (web addresses only). */
export function download(info: AppUpdateInfo, forced: boolean): void {
  dialogUp = false;
  // A forced update asks again at every return until the new build is installed.
  if (forced) lastAttempt = 0;
  openWebLink(info.url).catch(() => undefined);
}

function prompt(info: AppUpdateInfo, forced: boolean): void {
  dialogUp = true;
  const message = tt(forced ? FORCED_MESSAGE : OPTIONAL_MESSAGE, { version: info.versionName });
  const downloadButton = { text: tt('Download'), onPress: () => download(info, forced) };
  if (forced) {
    showDialog(tt(TITLE), message, [downloadButton], { cancelable: false });
    return;
  }
  const later = {
    text: tt('Later'),
    style: 'cancel' as const,
    onPress: () => {
      dialogUp = false;
      laterVersion = info.versionCode;
    },
  };
  showDialog(tt(TITLE), message, [later, downloadButton], {
    cancelable: true,
    onDismiss: () => {
      dialogUp = false;
    },
  });
}

/** Asks the service for the newest build and offers it; quiet on every failure. */
export async function check(): Promise<void> {
  const now = Date.now();
  if (dialogUp || now - lastAttempt < UPDATE_THROTTLE_MS) return;
  // Stamped before the request: a failed check counts, and checks close together make one request.
  lastAttempt = now;
  let info: AppUpdateInfo | null;
  try {
    const res = await fetchText(`${API_URL}/api/app/android`, { headers: { 'cache-control': 'no-cache' } });
    if (!res.ok) return;
    info = parseInfo(res.text);
  } catch {
    return;
  }
  if (!info || dialogUp) return;
  const installed = installedCode();
  if (installed === 0 || info.versionCode <= installed) return;
  const forced = installed < info.minVersionCode;
  if (!forced && info.versionCode === laterVersion) return;
  prompt(info, forced);
}

/**
 * Checks once `ready` is true and again at every return to the foreground; at start, the first check
 * waits for the first match card to be drawn.
 */
export function useUpdateCheck(ready: boolean): void {
  const afterFirstCard = useAfterFirstCard();
  useEffect(() => {
    if (!ready || !afterFirstCard) return;
    void check();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => sub.remove();
  }, [ready, afterFirstCard]);
}
