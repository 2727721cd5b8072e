/*
 * Wires the root shell into the router as layout and loading fallback.
 */
import { RootLayout, ScreenLoading } from '../rootShell';

/**
 * Keeps the tabs beneath a screen opened straight from a link, so going back has somewhere to
 * lead.
 */
export const unstable_settings = { initialRouteName: '(tabs)' };

export const SuspenseFallback = ScreenLoading;

export default RootLayout;
