/**
 * @jest-environment node
 */
// The build settings that app.config.ts refuses, read as the build reads them: from the environment.
import type { ExpoConfig } from 'expo/config';

import { WIDGET_ORIGIN } from '../../app/live/liveWidgetRules';

type ConfigModule = { default: (ctx: { config: Partial<ExpoConfig> }) => ExpoConfig };

/** The build's configuration for these settings, or the error that stops the build. */
function build(env: { api?: string; liveView?: string }): ExpoConfig {
  const saved = { ...process.env };
  if (env.api === undefined) delete process.env.QUORVEL_API_URL;
  else process.env.QUORVEL_API_URL = env.api;
  if (env.liveView === undefined) delete process.env.QUORVEL_LIVE_VIEW_URL;
  else process.env.QUORVEL_LIVE_VIEW_URL = env.liveView;
  delete process.env.QUORVEL_SITE_DOMAIN;
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const mod = jest.requireActual<ConfigModule>('../../app.config');
      config = mod.default({ config: {} });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('the live view provider setting', () => {
  it.each([
    ['the default provider', undefined, undefined],
    ['another host', 'https://api.example.com', 'https://widgets.example.net/soccer/flashLive/'],
    ["the service's host on another port", 'https://api.example.com', 'https://api.example.com:8443/p/'],
    ['a test page on this machine, beside the stand-in', 'http://127.0.0.1:8787', 'http://localhost:8787/p/'],
  ])('takes %s', (_, api, liveView) => {
    const extra = build({ api, liveView }).extra;
    expect(extra?.liveViewUrl).toBe(liveView ?? 'https://widgets.livematch.example/soccer/flashLive/');
  });

  it.each([
    // The browser build is served from the service's site: a page of that origin in the frame would
    // run as the app and read its stored session.
    ["the service's own origin", 'https://api.example.com', 'https://api.example.com/provider/'],
    ["the service's origin spelled otherwise", 'https://api.example.com/', 'https://API.example.com:443/p'],
    ["the default service's origin", undefined, 'https://quorvel.example/live/'],
    ["the stand-in's own origin", 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/provider/'],
    // The phone's generated page has this origin: the provider's frame could lift its own sandbox there.
    ["the generated page's origin", 'https://api.example.com', `${WIDGET_ORIGIN}x/`],
  ])('refuses %s', (_, api, liveView) => {
    expect(() => build({ api, liveView })).toThrow(/QUORVEL_LIVE_VIEW_URL must have an origin of its own/);
  });

  it.each(['http://widgets.example.net/', 'not an address', 'javascript:alert(1)'])(
    'refuses %p: not a secure address',
    (liveView) => {
      expect(() => build({ liveView })).toThrow(/QUORVEL_LIVE_VIEW_URL must be an https address/);
    },
  );
});
