import { HeaderBackButton } from 'expo-router/react-navigation';
import type { NativeStackNavigationOptions, Theme } from 'expo-router';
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

const withAppFont = (face: Theme['fonts']['regular']) => ({ ...face, fontFamily: 'System' });

/**
 * The navigation kit's fonts, for its headers and tab labels. In the browser the kit brings a font stack
 * of its own, which can pick another typeface than the one every other text of the app is drawn in (the
 * browser build's "System" stack): the kit's weights stay, the family becomes the app's.
 */
export function navigationFonts(fonts: Theme['fonts']): Theme['fonts'] {
  return {
    regular: withAppFont(fonts.regular),
    medium: withAppFont(fonts.medium),
    bold: withAppFont(fonts.bold),
    heavy: withAppFont(fonts.heavy),
  };
}
