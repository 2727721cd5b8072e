import { Linking } from 'react-native';

// A scheme of http or https followed by a host; nothing with blanks or control characters.
const WEB_LINK = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;

/** Whether a link from the server may be opened: only web addresses. */
export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && WEB_LINK.test(url);
}

/**
 * Opens a web address in the system browser. Anything that is not http(s) is ignored; the address is
 * never logged, since some sign the user in. Rejects when the system fails to open it.
 */
export async function openWebLink(url: unknown): Promise<void> {
  if (!isWebLink(url)) return;
  await Linking.openURL(url);
}
