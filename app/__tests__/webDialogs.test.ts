// The browser's dialog layer: which button the keyboard starts on.
import { initialButton } from '../platform/dialogs.web';

describe('the button a dialog opens on', () => {
  // In the third row Delete at 0 has no cancel style and Keep at 1 has, so 1 is expected. Without
  // a cancel button the answer falls back to 0, not -1.
  it.each([
    ['the only one', [{ text: 'OK' }], 0],
    ['the cancel one, first', [{ text: 'Not now', style: 'cancel' }, { text: 'Buy' }], 0],
    [
      'the cancel one, wherever it is',
      [
        { text: 'Delete', style: 'destructive' },
        { text: 'Keep', style: 'cancel' },
      ],
      1,
    ],
    ['the first, without a cancel one', [{ text: 'Download' }, { text: 'Read more' }], 0],
  ] as const)('%s', (_, buttons, index) => {
    expect(initialButton(buttons)).toBe(index);
  });
});
