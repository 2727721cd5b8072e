/*
 * Renders the picture picker, the message thread and the composer over mocked native modules, and
 * checks what reaches their callbacks and the screen. `chosen` prepares a pick that succeeds from
 * permission to encoded text, and a test then overrides one step to make it fail. The mocked image
 * objects are shared by the tests, so their calls are cleared before each one. Presses that start
 * asynchronous work sit in an awaited `act`, so the work has settled when the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';

import { showDialog } from '../../platform/dialogs';
import type { TicketMessage } from '../supportApi';
import { Composer, PicturePicker, Thread } from '../supportKit';

jest.mock('../../api', () => ({ API_URL: 'https://svc.test', getToken: () => 'tok-1' }));
// The real `sourceFor` runs with a fixed origin and token, so the thread tests exercise the real
// decision on which pictures may load.
jest.mock('../../ui/imageSource', () => {
  const actual = jest.requireActual('../../ui/imageSource');
  return { ...actual, imageSource: (url: string) => actual.sourceFor(url, 'https://svc.test', 'tok-1') };
});
// Translation returns the key itself, so the tests find texts and labels by their keys.
jest.mock('../../appI18n', () => ({
  useT: () => (k: string) => k,
  locale: () => 'en-GB',
  tt: (k: string) => k,
}));
jest.mock('../../platform/dialogs', () => ({ showDialog: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Jest lifts this call above the imports, so the context is built inside the factory and handed
// out as `__context` for the tests to reach.
jest.mock('expo-image-manipulator', () => {
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(),
    release: jest.fn(),
  };
  // `resize` returns its own context, as the chained calls of the real module need.
  context.resize.mockReturnValue(context);
  return {
    __context: context,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: jest.fn(() => context) },
  };
});

type Ctx = { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock };
const ctx = (ImageManipulator as unknown as { __context: Ctx }).__context;
const picker = ImagePicker as unknown as {
  requestMediaLibraryPermissionsAsync: jest.Mock;
  launchImageLibraryAsync: jest.Mock;
};
const dialog = showDialog as jest.Mock;

/**
 * Stands for the image that `renderAsync` yields. It has a `release` of its own, apart from the
 * context's, and the tests expect both to be called.
 */
const rendered = { saveAsync: jest.fn(), release: jest.fn() };

/**
 * Prepares granted access, one picked file of the given size and a save that yields Base64 text.
 * Call it before overriding a step, or it puts the good result back.
 */
function chosen(width: number, height: number) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///pick.png', width, height }],
  });
  ctx.renderAsync.mockResolvedValue(rendered);
  rendered.saveAsync.mockResolvedValue({ uri: 'file:///out.jpg', width, height, base64: '/9j/B64' });
}

/**
 * Holds the value as a parent would, because the picker shows what it is given. Every change is
 * also logged in order, which tells a change to null from no change.
 */
function Harness({ initial = null }: { initial?: string | null }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <>
      <PicturePicker
        value={value}
        onChange={(next) => {
          mockChanges.push(next);
          setValue(next);
        }}
      />
    </>
  );
}
const mockChanges: (string | null)[] = [];

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a result set in one test lasts until
  // another test sets it again.
  jest.clearAllMocks();
  ctx.resize.mockReturnValue(ctx);
  // The array is emptied in place because `Harness` pushes to this same one.
  mockChanges.length = 0;
});

describe('PicturePicker and the picture pipeline', () => {
  // The longer side is brought down to 2000 and the other follows: 4000 × 3000 is halved to 2000 ×
  // 1500. The last row already fits, so null means that no resize may happen.
  it.each([
    [4000, 3000, { width: 2000, height: 1500 }],
    [3000, 4000, { width: 1500, height: 2000 }],
    [2000, 1500, null],
  ])(
    'a %d × %d image is resized to %j, re-encoded as JPEG 0.85 and handed on as a data URL',
    async (w, h, size) => {
      chosen(w, h);
      render(<Harness />);
      await act(async () => fireEvent.press(screen.getByText('Attach a picture')));
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        allowsEditing: false,
        quality: 1,
      });
      expect(ImageManipulator.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///pick.png');
      if (size) expect(ctx.resize).toHaveBeenCalledWith(size);
      else expect(ctx.resize).not.toHaveBeenCalled();
      expect(rendered.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85, base64: true });
      // The list holds one entry, so the picture is handed on once. Its text is the Base64 from
      // the save behind a JPEG prefix, not the file's address.
      expect(mockChanges).toEqual(['data:image/jpeg;base64,/9j/B64']);
      // The intermediate images are let go once the text is out.
      expect(rendered.release).toHaveBeenCalled();
      expect(ctx.release).toHaveBeenCalled();
      expect(screen.getByLabelText('Remove picture')).toBeTruthy();
    },
  );

  it('refused access shows its dialog and opens no picker; a cancel changes nothing', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false });
    render(<Harness />);
    await act(async () => fireEvent.press(screen.getByText('Attach a picture')));
    expect(dialog).toHaveBeenCalledWith(
      'Attach a picture',
      'Allow access to your photos to attach a picture',
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();

    // Forgets the refusal's dialog, so that the check after the cancel sees only what the cancel
    // did.
    dialog.mockClear();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
    // A cancelled pick has null in place of its assets, so the code must not read a first asset
    // from it.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByText('Attach a picture')));
    expect(dialog).not.toHaveBeenCalled();
    expect(mockChanges).toEqual([]);
  });

  // The two rows fail at different steps: one saves without giving text, the other rejects while
  // rendering. Both must end in the same dialog.
  it.each([
    [
      'no Base64 text',
      () => rendered.saveAsync.mockResolvedValue({ uri: 'file:///o.jpg', width: 1, height: 1 }),
    ],
    ['an unreadable file', () => ctx.renderAsync.mockRejectedValue(new Error('decode'))],
  ])('%s shows the unreadable-file dialog and hands nothing on', async (_name, breakIt) => {
    chosen(800, 600);
    // Runs after `chosen`, whose good result it replaces.
    breakIt();
    render(<Harness initial="data:image/jpeg;base64,OLD" />);
    expect(screen.getByLabelText('Remove picture')).toBeTruthy();
    // With a picture only removal is offered; removing it and picking again fails.
    fireEvent.press(screen.getByLabelText('Remove picture'));
    // The null comes from the removal. The same list after the failed pick shows that the failure
    // added no change of its own.
    expect(mockChanges).toEqual([null]);
    await act(async () => fireEvent.press(screen.getByText('Attach a picture')));
    expect(dialog).toHaveBeenCalledWith(
      'Attach a picture',
      'This file is not a picture we can read (use JPG, PNG, WebP or GIF)',
    );
    expect(mockChanges).toEqual([null]);
    expect(screen.getByText('Attach a picture')).toBeTruthy();
  });

  it('one press starts one pick: the chip is busy until the pipeline ends', async () => {
    chosen(800, 600);
    // The promise below runs its executor at once, so `finish` is the real resolver before the
    // first press.
    let finish: (v: unknown) => void = () => undefined;
    picker.launchImageLibraryAsync.mockReturnValue(new Promise((ok) => (finish = ok)));
    render(<Harness />);
    // Both presses share one `act`, so the second comes before a new render could show the chip as
    // busy. The third press, in an `act` of its own, comes after that render.
    await act(async () => {
      fireEvent.press(screen.getByText('Attach a picture'));
      fireEvent.press(screen.getByText('Attach a picture'));
    });
    await act(async () => fireEvent.press(screen.getByText('Attach a picture')));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    // A cancel also ends the pipeline, and the chip must answer again after it.
    await act(async () => finish({ canceled: true, assets: null }));
    await act(async () => fireEvent.press(screen.getByText('Attach a picture')));
    // Two requests for access mean the first press and this last one. The two presses in between
    // never got as far as asking.
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});

describe('Thread', () => {
  // The overrides are spread last, so a test states only the fields it is about. The id has no
  // default, because the thread tells messages apart by it.
  const msg = (over: Partial<TicketMessage> & { id: number }): TicketMessage => ({
    fromStaff: false,
    createdAt: '2030-03-01T09:05:00.000Z',
    body: 'Body',
    ...over,
  });

  it('draws own and staff messages in order, and thumbnails only for pictures on the own origin', () => {
    render(
      <Thread
        messages={[
          msg({ id: 1, body: 'Mine', image: null }),
          msg({ id: 2, body: 'Theirs', fromStaff: true, image: '/api/support/pictures/a.jpg' }),
          msg({ id: 3, body: 'No field' }),
          msg({ id: 4, body: 'Empty', image: '' }),
          msg({ id: 5, body: 'Off-site', image: '@evil.example/x.jpg' }),
          msg({ id: 6, body: 'Dotted', image: '.evil.example/x.jpg' }),
        ]}
      />,
    );
    expect(
      screen.getAllByText(/^(Mine|Theirs|No field|Empty|Off-site|Dotted)$/).map((n) => n.props.children),
    ).toEqual(['Mine', 'Theirs', 'No field', 'Empty', 'Off-site', 'Dotted']);
    // Five of the six messages are the user's own and one is from staff, so each bubble has
    // exactly one author line.
    expect(screen.getAllByText(/^You/)).toHaveLength(5);
    expect(screen.getAllByText(/^Quorvel support/)).toHaveLength(1);
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    // The one picture on the service's own origin carries the token; the two others are never requested.
    expect(sources).toEqual([
      { uri: 'https://svc.test/api/support/pictures/a.jpg', headers: { authorization: 'Bearer tok-1' } },
    ]);
    // Joined to the origin as plain text, the `@` form would turn the origin's host into user info
    // and the dotted form would make it part of a longer host name. Both would point elsewhere, so
    // a placeholder is drawn. Null, missing and empty pictures draw neither a thumbnail nor a
    // placeholder.
    expect(screen.getAllByTestId('picture-blocked')).toHaveLength(2);
    const thumb = screen.UNSAFE_getAllByType(Image)[0];
    expect(thumb.props.transition).toBe(150);
    expect(thumb.props.style).toMatchObject({ width: 220, height: 160 });
  });

  it('a malformed message draws what it can and the others stay', () => {
    // The dropped bubble's error is reported by React; it is expected here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Thread
        messages={[
          msg({ id: 1, body: 'Fine' }),
          null as unknown as TicketMessage,
          msg({ id: 3, createdAt: 'never', body: 'Undated' }),
        ]}
      />,
    );
    expect(screen.getByText('Fine')).toBeTruthy();
    expect(screen.getByText('Undated')).toBeTruthy();
    // The dash takes the place of the date that cannot be read, and just one message has such a
    // date.
    expect(screen.getAllByText(/–/)).toHaveLength(1);
    quiet.mockRestore();
  });

  // React compares keys as text, so 7 and '7' would clash just as 1 and 1 do. The other rows put
  // an absent id beside texts such as `#0`. Each row has an extra pair of brackets because Jest
  // spreads a row into arguments, and the test takes one array.
  it.each([[[1, 1]], [[7, '7']], [[null, '#0']], [[undefined, '#1', '%231', 'a']]])(
    'messages with the ids %j each keep their own bubble',
    (ids) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The id is set after the spread and the result is cast, so that null and undefined get past
      // the message type.
      const messages = ids.map((id, i) => ({ ...msg({ id: 0, body: `Message ${i}` }), id }) as TicketMessage);
      render(<Thread messages={messages} />);
      // React reports duplicate keys through `console.error`, with "same key" in the first
      // argument. The check below also fails if a bubble is lost or moved.
      expect(errors.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
      expect(screen.getAllByText(/^Message \d$/).map((n) => n.props.children)).toEqual(
        ids.map((_, i) => `Message ${i}`),
      );
      errors.mockRestore();
    },
  );

  it('a thumbnail opens the picture view and a tap closes it', () => {
    render(<Thread messages={[msg({ id: 1, image: '/api/support/pictures/a.jpg' })]} />);
    expect(screen.queryByTestId('picture-view')).toBeNull();
    fireEvent.press(screen.getByRole('imagebutton'));
    expect(screen.getByTestId('picture-view')).toBeTruthy();
    // The thumbnail stays drawn under the opened picture, which makes two images.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('picture-view'));
    expect(screen.queryByTestId('picture-view')).toBeNull();
  });
});

describe('Composer', () => {
  it('a blank reply shows its dialog and sends nothing', async () => {
    const onSend = jest.fn(() => Promise.resolve());
    render(<Composer onSend={onSend} />);
    // Spaces, line breaks and tabs alone count as no text, so the check must trim before it looks
    // at the length.
    fireEvent.changeText(screen.getByPlaceholderText('Write your reply…'), ' \n\t ');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(dialog).toHaveBeenCalledWith('Please write your message');
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends the trimmed text and the picture; a failure keeps both, a success clears both', async () => {
    chosen(800, 600);
    // The first send fails and the second succeeds, so the same draft is sent twice without being
    // typed again.
    const onSend = jest
      .fn()
      .mockRejectedValueOnce(new Error('Ticket closed for good'))
      .mockResolvedValueOnce(undefined);
    render(<Composer onSend={onSend} />);
    const box = screen.getByPlaceholderText('Write your reply…');
    expect(box.props.maxLength).toBe(5000);
    fireEvent.changeText(box, '\n  It works now  \n');
    await act(async () => fireEvent.press(screen.getByText('Attach a picture')));
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(onSend).toHaveBeenLastCalledWith('It works now', 'data:image/jpeg;base64,/9j/B64');
    expect(dialog).toHaveBeenCalledWith('Send', 'Ticket closed for good');
    // Trimming applies to what is sent. The box keeps the text as typed, with its outer spaces and
    // line breaks.
    expect(screen.getByPlaceholderText('Write your reply…').props.value).toBe('\n  It works now  \n');
    expect(screen.getByLabelText('Remove picture')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(onSend).toHaveBeenCalledTimes(2);
    // The box is emptied only once the send has resolved. Clearing it earlier would lose the draft
    // on a failure.
    expect(screen.getByPlaceholderText('Write your reply…').props.value).toBe('');
    expect(screen.queryByLabelText('Remove picture')).toBeNull();
  });

  it('one reply in flight at a time', async () => {
    let finish: () => void = () => undefined;
    const onSend = jest.fn(() => new Promise<void>((ok) => (finish = ok)));
    render(<Composer onSend={onSend} />);
    fireEvent.changeText(screen.getByPlaceholderText('Write your reply…'), 'Hello');
    // The second press comes before any new render, so a button merely drawn as disabled would not
    // hold it back.
    await act(async () => {
      fireEvent.press(screen.getByText('Send'));
      fireEvent.press(screen.getByText('Send'));
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    // The send is finished inside `act`, so the state change it causes is handled before the test
    // ends.
    await act(async () => finish());
  });
});
