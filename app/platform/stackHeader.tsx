import type { NativeStackNavigationOptions, Theme } from 'expo-router';

/**
 * The header options of a stacked screen: its title (empty for none) and the label of its back control.
 * The phone's own header names its back arrow itself and draws an empty title as nothing.
 */
export function stackHeader(title: string, back?: string): NativeStackNavigationOptions {
  return back === undefined ? { title } : { title, headerBackTitle: back };
}

/** The navigation kit's fonts, for its headers and tab labels: on the phone they are the app's own. */
export function navigationFonts(fonts: Theme['fonts']): Theme['fonts'] {
  return fonts;
}
