import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Build settings, each overridable from the environment at build time.
const SITE_DOMAIN = process.env.QUORVEL_SITE_DOMAIN ?? 'quorvel.example';
const API_URL = process.env.QUORVEL_API_URL ?? `https://${SITE_DOMAIN}`;
const LIVE_VIEW_URL =
  process.env.QUORVEL_LIVE_VIEW_URL ?? 'https://widgets.livematch.example/soccer/flashLive/';
const ANDROID_VERSION_CODE = 1;

// Three translated texts spell the domain; they must agree with the setting.
const keys = JSON.parse(readFileSync(join(__dirname, 'translations', 'keys.json'), 'utf8')) as string[];
if (!keys.includes(`Unlock on ${SITE_DOMAIN}`)) {
  console.warn(
    `The translations spell another site domain than ${SITE_DOMAIN}: run \`npm run set-domain -- ${SITE_DOMAIN}\`.`,
  );
}

// The live view is an outside page: a secure address only, except a test page on this machine.
const liveView = URL.canParse(LIVE_VIEW_URL) ? new URL(LIVE_VIEW_URL) : null;
const liveViewLocal = liveView !== null && ['127.0.0.1', 'localhost', '[::1]'].includes(liveView.hostname);
if (liveView?.protocol !== 'https:' && !liveViewLocal) {
  throw new Error(`QUORVEL_LIVE_VIEW_URL must be an https address, not ${LIVE_VIEW_URL}`);
}
// Its frame runs scripts with its own origin. The browser build is served from the service's site, and
// on the phone the page the app writes around the frame has an origin of its own (the live view's
// WIDGET_ORIGIN): a provider of either origin would run as the app, reading the stored session, or
// lift the sandbox of the page around it. The browser page checks its own origin again when it runs.
const OWN_ORIGINS = [
  URL.canParse(API_URL) ? new URL(API_URL).origin : API_URL,
  'https://live-view.quorvel.invalid',
];
if (liveView !== null && OWN_ORIGINS.includes(liveView.origin)) {
  throw new Error(
    `QUORVEL_LIVE_VIEW_URL must have an origin of its own, not the app's ${liveView.origin}: ${LIVE_VIEW_URL}`,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvel',
  slug: 'quorvel',
  scheme: 'quorvel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.quorvel.app',
    versionCode: ANDROID_VERSION_CODE,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-router', { root: './app/routes' }],
    'expo-secure-store',
    ['expo-notifications', { color: '#d9b26a' }],
    'expo-audio',
    ['expo-splash-screen', { backgroundColor: '#07080b' }],
  ],
  extra: {
    apiUrl: API_URL.replace(/\/+$/, ''),
    siteDomain: SITE_DOMAIN,
    liveViewUrl: LIVE_VIEW_URL,
    // The web build's manifest has no android section; the update check reads the build number here.
    androidVersionCode: ANDROID_VERSION_CODE,
  },
});
