// A bare Expo app of the same stack, the yardstick of the browser figures: every runtime package that
// the app imports, imported once, and one screen with one line of text. Written into the temp folder
// (a folder per checkout) and built with this checkout's node_modules (linked, nothing downloaded) and a
// Metro cache of its own.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** The text of the bare app's one screen, found by this test id. */
export const BARE_FIRST_PAINT_ID = 'first-paint';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare-app',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'bare-app',
      slug: 'bare-app',
      scheme: 'bareapp',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
  'metro.config.js': `const path = require('node:path');
const fs = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
// node_modules is a link to another folder, which Metro must be allowed to read.
config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
module.exports = config;
`,
  'app/_layout.tsx': `import Ionicons from '@expo/vector-icons/Ionicons';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Application from 'expo-application';
import * as Audio from 'expo-audio';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Haptics from 'expo-haptics';
import { Image } from 'expo-image';
import * as Notifications from 'expo-notifications';
import { Stack } from 'expo-router';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as WebBrowser from 'expo-web-browser';
import { ErrorBoundary } from 'react-error-boundary';
import Animated from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg from 'react-native-svg';
import { io } from 'socket.io-client';
import { createStore } from 'zustand/vanilla';

export const used = [Ionicons, Application, Audio, Constants, Device, Haptics, Image, Notifications, SecureStore, SplashScreen, WebBrowser, Animated, Svg, io, createStore];
const client = new QueryClient();

export default function Layout() {
  return (
    <ErrorBoundary fallback={null}>
      <SafeAreaProvider>
        <QueryClientProvider client={client}>
          <StatusBar />
          <Stack />
        </QueryClientProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${BARE_FIRST_PAINT_ID}">Hello</Text>
    </View>
  );
}
`,
};

/** Writes the bare app afresh and exports its web build; resolves to the build's folder. */
export function buildBareWeb(): string {
  // One folder per checkout: two checkouts building at once would otherwise overwrite each other's app.
  const checkout = createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `quorvel-bare-app-${process.getuid?.() ?? 'user'}-${checkout}`);
  rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`The bare app's web export failed (${result.status})`);
  return out;
}
