import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, useRouter, type Theme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';

import { AnnouncementPopup } from './announcementViews';
import { AppThemeProvider, useAppTheme } from './appTheme';
import { I18nProvider, useT } from './appI18n';
import { AuthProvider, useAuth } from './auth';
import { setPresence } from './liveFeed';
import { useNotificationRouting } from './notificationRouting';
import { DialogHost } from './platform/dialogs';
import { RouteAddressContext, useFrontAddress } from './routeAddress';
import { navigationFonts, stackHeader } from './platform/stackHeader';
import { C } from './themeRuntime';
import { useUpdateCheck } from './updateCheck';

// Up until the session is known; hidden by Root.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The one request cache of the app: a failed query is retried once, everything else as the cache ships. */
export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: 1 } } });
}

/** The navigation theme of the palette in force. */
export function navigationTheme(): Theme {
  const base = C.scheme === 'light' ? DefaultTheme : DarkTheme;
  return {
    ...base,
    colors: { ...base.colors, background: C.bg, card: C.bg2, primary: C.gold, text: C.text, border: C.line },
    fonts: navigationFonts(base.fonts),
  };
}

export function RootLayout() {
  const [queryClient] = useState(createQueryClient);
  return (
    <AppThemeProvider>
      <QueryClientProvider client={queryClient}>
        <I18nProvider>
          <AuthProvider>
            <Themed />
          </AuthProvider>
        </I18nProvider>
      </QueryClientProvider>
      <DialogHost />
    </AppThemeProvider>
  );
}

/** Draws the navigation once the stored theme is applied; every theme change builds it anew. */
export function Themed() {
  const { ready, rev } = useAppTheme();
  if (!ready) return null;
  return (
    <ThemeProvider value={navigationTheme()}>
      <StatusBar style={C.scheme === 'light' ? 'dark' : 'light'} />
      <Root key={rev} afterThemeChange={rev > 0} />
    </ThemeProvider>
  );
}

/**
 * What a screen shows while its code loads: nothing, as in the production build. The router's own
 * development fallback is a "Bundling…" toast whose fade asks for a native animation driver that the
 * browser lacks, and warns about it on every load.
 */
export function ScreenLoading() {
  return null;
}

/** Sends the route and the foreground state, now and on every change of either. */
function usePresence(path: string): void {
  useEffect(() => {
    setPresence(path, AppState.currentState === 'active');
    const sub = AppState.addEventListener('change', (state) => setPresence(path, state === 'active'));
    return () => sub.remove();
  }, [path]);
}

const MAIN = { flex: 1 } as const;

export function Root({ afterThemeChange }: { afterThemeChange: boolean }) {
  const t = useT();
  const router = useRouter();
  const ready = useAuth()?.ready ?? false;
  const path = useFrontAddress();

  // Back to the theme picker after a theme change, once per build. The container keeps the routes of the
  // navigation it rebuilt, so the screens stacked over the tabs are dropped first.
  const landed = useRef(false);
  useEffect(() => {
    if (!afterThemeChange || landed.current) return;
    landed.current = true;
    if (router.canDismiss()) router.dismissAll();
    router.navigate('/account');
  }, [afterThemeChange, router]);

  useNotificationRouting();
  useUpdateCheck(ready);
  usePresence(path);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  const back = t('Back');
  return (
    <RouteAddressContext.Provider value={path}>
      {/* One landmark for the app's content, so assistive technology can jump to it. */}
      <View role="main" style={MAIN}>
        <Stack
          screenOptions={{
            headerStyle: { backgroundColor: C.bg },
            headerTintColor: C.text,
            headerShadowVisible: false,
            contentStyle: { backgroundColor: C.bg },
          }}
        >
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="match/[id]" options={stackHeader('', back)} />
          <Stack.Screen name="login" options={{ presentation: 'modal', ...stackHeader('', back) }} />
          <Stack.Screen name="support/index" options={stackHeader('', back)} />
          <Stack.Screen name="support/new" options={stackHeader(t('New message'), back)} />
          <Stack.Screen name="support/[id]" options={stackHeader('', back)} />
          {/* Leads straight on to the Live tab: nothing of its own to draw, not even a header. */}
          <Stack.Screen name="+not-found" options={{ headerShown: false }} />
        </Stack>
      </View>
      {ready ? <AnnouncementPopup /> : null}
    </RouteAddressContext.Provider>
  );
}
