import * as Application from 'expo-application';
import Constants from 'expo-constants';

export type BuildExtra = { apiUrl: string; siteDomain: string; liveViewUrl: string };

const DEFAULT_EXTRA: BuildExtra = {
  apiUrl: 'https://quorvel.example',
  siteDomain: 'quorvel.example',
  liveViewUrl: 'https://widgets.livematch.example/soccer/flashLive/',
};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/** The build configuration's `extra`, with the embedded defaults filling any gap. */
export function buildExtra(): BuildExtra {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    apiUrl: text(extra.apiUrl, DEFAULT_EXTRA.apiUrl).replace(/\/+$/, ''),
    siteDomain: text(extra.siteDomain, DEFAULT_EXTRA.siteDomain),
    liveViewUrl: text(extra.liveViewUrl, DEFAULT_EXTRA.liveViewUrl),
  };
}

// The browser build has its own variant, which keeps the device library (and its user-agent parser) out.
export { isRealDevice } from './hardware';

/** Installed version name and code; the build config's version fills in where the OS reports none. */
export function installedVersion(): { name: string; code: number } {
  const name = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
  const configured =
    Constants.expoConfig?.android?.versionCode ?? Constants.expoConfig?.extra?.androidVersionCode;
  const rawCode = Application.nativeBuildVersion ?? String(configured ?? 0);
  const code = Number.parseInt(rawCode, 10);
  return { name, code: Number.isFinite(code) ? code : 0 };
}
