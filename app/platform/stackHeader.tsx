import type { NativeStackNavigationOptions } from 'expo-router';

/**
 * The header options of a stacked screen: its title (empty for none) and the label of its back control.
 * The phone's own header names its back arrow itself and draws an empty title as nothing.
 */
export function stackHeader(title: string, back?: string): NativeStackNavigationOptions {
  return back === undefined ? { title } : { title, headerBackTitle: back };
}
