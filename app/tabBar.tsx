import type { BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';

export type TabBarRenderer = (props: BottomTabBarProps) => ReactNode;

/** The bar the tabs are drawn with: on the phone, the navigation kit's own. */
export const tabBar: TabBarRenderer | undefined = undefined;
