import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { isTheme, PALETTES, type ThemeName } from '../common/themeCatalog';

import { setPageBackground } from './platform/hostPage';
import { getItem, setItem } from './platform/secureStorage';
import { applyTheme, getCurrentTheme } from './themeRuntime';

export interface AppThemeState {
  theme: ThemeName;
  setTheme: (name: ThemeName) => void;
  /** True once the stored theme has been read and, if valid, applied. */
  ready: boolean;
  /** Rises with every `setTheme`; the root rebuilds its navigation on a change. */
  rev: number;
}

const THEME_KEY = 'qv_theme';

const AppThemeContext = createContext<AppThemeState | null>(null);

type Local = { theme: ThemeName; ready: boolean; rev: number };

export function AppThemeProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<Local>(() => ({ theme: getCurrentTheme(), ready: false, rev: 0 }));
  // A theme picked before the stored one has been read wins over it.
  const picked = useRef(false);

  useEffect(() => {
    let live = true;
    const settle = (stored: string | null) => {
      if (!live) return;
      let theme: ThemeName | null = null;
      if (!picked.current && isTheme(stored) && stored !== getCurrentTheme()) {
        // Applied before `ready`, so the first screens already draw from the stored palette.
        applyTheme(stored);
        theme = stored;
      }
      setState((s) => ({ ...s, theme: theme ?? s.theme, ready: true }));
    };
    getItem(THEME_KEY).then(settle, () => settle(null));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // The page's first paint already has the stored theme's colour; this keeps it with later changes.
    if (state.ready) setPageBackground(PALETTES[state.theme].bg);
  }, [state.ready, state.theme]);

  const setTheme = useCallback((name: ThemeName) => {
    if (!applyTheme(name)) return;
    picked.current = true;
    setState((s) => ({ ...s, theme: name, rev: s.rev + 1 }));
    setItem(THEME_KEY, name).catch(() => undefined);
  }, []);

  const value = useMemo<AppThemeState>(
    () => ({ theme: state.theme, ready: state.ready, rev: state.rev, setTheme }),
    [state, setTheme],
  );

  return <AppThemeContext.Provider value={value}>{children}</AppThemeContext.Provider>;
}

export function useAppTheme(): AppThemeState {
  const state = useContext(AppThemeContext);
  if (!state) throw new Error('useAppTheme outside AppThemeProvider');
  return state;
}
