import { HeaderBackButton } from 'expo-router/react-navigation';
import type { NativeStackNavigationOptions } from 'expo-router';
import type { ComponentProps } from 'react';

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/**
 * The header options of a stacked screen: its title (empty for none) and the label of its back control.
 * The browser's header draws the back control as a bare arrow that the kit names "Go back" in English
 * whatever the language, and an empty title as an empty heading: both are drawn here instead.
 */
export function stackHeader(title: string, back?: string): NativeStackNavigationOptions {
  return {
    title,
    ...(back === undefined
      ? null
      : {
          headerBackTitle: back,
          headerLeft: (props: BackProps) =>
            props.canGoBack ? <HeaderBackButton {...props} label={back} accessibilityLabel={back} /> : null,
        }),
    ...(title === '' ? { headerTitle: () => null } : null),
  };
}
