/*
 * Renders the shared interface pieces and checks what a user would see and press: button states,
 * headings, the segmented control and the style table. Expected colours are read from the live
 * palette, so they hold for whichever theme is applied.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { applyTheme, C } from '../themeRuntime';
import { Btn, Empty, s, Segmented, Title } from '../ui/uiKit';

function buttonStyle() {
  // The style prop can be a nested array; flattening merges it, with later entries winning, into
  // the values that take effect.
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Btn', () => {
  // The flags act separately: loading swaps the label for a spinner at full opacity, disabled only
  // dims to 0.5, and both together give a dimmed spinner. Any of them blocks the press.
  it.each([
    [{ loading: true }, 1, true],
    [{ disabled: true }, 0.5, false],
    [{ loading: true, disabled: true }, 0.5, true],
  ])('%j: opacity %p, spinner %p, presses ignored', (flags, opacity, spinner) => {
    const onPress = jest.fn();
    render(<Btn title="Save" onPress={onPress} {...flags} />);
    expect(buttonStyle().opacity).toBe(opacity);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    // Without a spinner getByText throws if the label is missing, so this branch proves it is
    // there and does not compare null with null.
    expect(screen.queryByText('Save')).toBe(spinner ? null : screen.getByText('Save'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is gold by default, small makes it 36 high with a 13-size label, and a press calls onPress without arguments', () => {
    const onPress = jest.fn();
    render(<Btn title="Go" onPress={onPress} small style={{ marginTop: 4 }} />);
    expect(buttonStyle()).toMatchObject({
      height: 36,
      paddingHorizontal: 12,
      backgroundColor: C.gold,
      marginTop: 4,
    });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      fontSize: 13,
      color: C.onAccent,
    });
    fireEvent.press(screen.getByRole('button'));
    // Matches only an empty argument list, so a handler with an optional parameter is not handed a
    // press event.
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('Title and Empty', () => {
  it('puts the eyebrow in capitals and draws only the texts given', () => {
    render(<Title eyebrow="Support" title="Contact us" />);
    expect(screen.UNSAFE_getAllByType(Text).map((n) => n.props.children)).toEqual(['SUPPORT', 'Contact us']);
    screen.unmount();
    render(<Empty title="No alerts" text="" />);
    // Counting every Text element shows that the empty text is left out, not drawn as a blank
    // line.
    expect(screen.UNSAFE_getAllByType(Text).map((n) => n.props.children)).toEqual(['No alerts']);
  });
});

describe('Segmented', () => {
  const options = [
    { value: 'all', label: 'All' },
    { value: 'live', label: 'Live' },
  ];

  it('highlights only the matching segment and reports every press', () => {
    const onChange = jest.fn();
    // A value that matches no option selects nothing; there is no fallback to the first segment.
    const { rerender } = render(<Segmented value="none" onChange={onChange} options={options} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected)).toEqual([
      false,
      false,
    ]);
    rerender(<Segmented value="live" onChange={onChange} options={options} />);
    fireEvent.press(screen.getByText('Live'));
    // "Live" is already selected, yet both presses are reported: ignoring a repeat is left to the
    // parent.
    fireEvent.press(screen.getByText('Live'));
    expect(onChange.mock.calls).toEqual([['live'], ['live']]);
    expect(StyleSheet.flatten(screen.getByText('Live').props.style).color).toBe(C.text);
  });
});

describe('style table', () => {
  // The palette is shared by the whole file, so dark is put back even if the test fails.
  afterEach(() => applyTheme('dark'));

  it('follows a theme change', () => {
    applyTheme('dark');
    // Saved as a plain string, because the same table gives the light colour once the theme
    // changes.
    const dark = s.card.backgroundColor;
    applyTheme('light');
    expect(s.card.backgroundColor).toBe(C.surface);
    expect(s.card.backgroundColor).not.toBe(dark);
  });
});
