/*
 * Pins down which values count as web links and checks that the opener applies the same rule.
 * Values that are not strings, such as null and 42, must give false rather than throw.
 */
import { Linking } from 'react-native';

import { isWebLink, openWebLink } from '../webLinks';

describe('the one link check', () => {
  it.each<[unknown, boolean]>([
    ['https://example.org/x?a=1#b', true],
    ['HTTP://example.org', true],
    ['http://127.0.0.1:8080/p', true],
    ['https:///path', false],
    ['https://example.org/a b', false],
    // Control characters anywhere, also those that are not blanks: the opener may read them otherwise.
    ['https://example.org/a\u0000b', false],
    ['https://example.org/a\u0007', false],
    ['https://exa\u001bmple.org/', false],
    ['https://example.org/\u007f', false],
    ['https://example.org/\nx', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['tg://resolve?domain=x', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j may be opened: %p', (url, ok) => {
    expect(isWebLink(url)).toBe(ok);
  });

  it('opens only what passes', async () => {
    // The refused address goes first. The single recorded call then shows that it was skipped
    // without a rejection and did not stop the next one.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openWebLink('https://example.org/\u0000');
    await openWebLink('https://example.org/ok');
    expect(openURL.mock.calls).toEqual([['https://example.org/ok']]);
    openURL.mockRestore();
  });
});
