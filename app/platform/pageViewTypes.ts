import type { StyleProp, ViewStyle } from 'react-native';

/** A locked-down view of one page that the app wrote: no windows, no storage kept, no scrolling. */
export interface PageViewProps {
  /** The document to show. */
  html: string;
  /** The document's own address (its origin and base). */
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  /** A text the page posted to the app. */
  onMessage: (data: string) => void;
  /** The page, or the view itself, failed to load. */
  onLoadError: () => void;
  /** Asked before each navigation; false refuses it. */
  shouldLoad: (url: string, topFrame: boolean) => boolean;
  /** What assistive technology calls the view. */
  title?: string;
  testID?: string;
}
