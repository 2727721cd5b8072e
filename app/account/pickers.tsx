import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { flagOf, LANGS } from '../../common/i18n';
import { PALETTES, THEME_LABELS, THEMES, type ThemeName } from '../../common/themeCatalog';
import { useI18n, useT } from '../appI18n';
import { useAppTheme } from '../appTheme';
import { C, ink, themed } from '../themeRuntime';
import { Card } from '../ui/uiKit';

import { FLAG_FIT, flagBox } from './pickerRules';
import { capitals } from '../capitals';

const st = themed((c) => ({
  card: { padding: 16, gap: 4 } satisfies ViewStyle,
  caption: {
    color: c.text3,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
    marginBottom: 6,
  } satisfies TextStyle,
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 9 } satisfies ViewStyle,
  name: { flex: 1, color: c.text2, fontWeight: '600', fontSize: 15 } satisfies TextStyle,
  nameSelected: { color: c.text, fontWeight: '800' } satisfies TextStyle,
  code: { color: c.text3, fontSize: 11, fontWeight: '700' } satisfies TextStyle,
  swatch: {
    width: 24,
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: c.line2,
    flexDirection: 'row',
    // Turned so that the two halves part along the diagonal from lower left to upper right.
    transform: [{ rotate: '45deg' }],
  } satisfies ViewStyle,
  half: { flex: 1 } satisfies ViewStyle,
}));

/** A language's flag, cropped to cover a box two thirds as high as it is wide. */
export function Flag({ lang, width = 24 }: { lang: string; width?: number }) {
  const box = flagBox(width);
  return (
    <View
      testID={`flag-${lang}`}
      style={{
        width: box.width,
        height: box.height,
        borderRadius: 3,
        overflow: 'hidden',
        borderWidth: 0.5,
        borderColor: ink(0.2),
      }}
    >
      <SvgXml xml={flagOf(lang)} width={box.width} height={box.height} preserveAspectRatio={FLAG_FIT} />
    </View>
  );
}

function Check({ selected }: { selected: boolean }) {
  return <Ionicons name="checkmark" size={18} color={selected ? C.gold : 'transparent'} aria-hidden />;
}

interface PickerRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  children?: ReactNode;
  /** Shown before the check mark (the language code). */
  trailing?: ReactNode;
}

function PickerRow({ label, selected, onPress, children, trailing }: PickerRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      // "selected" for the phone's screen reader only: a web radio states its choice by aria-checked alone.
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [st.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      {children}
      <Text style={[st.name, selected ? st.nameSelected : null]}>{label}</Text>
      {trailing}
      <Check selected={selected} />
    </Pressable>
  );
}

interface PickerProps {
  style?: StyleProp<ViewStyle>;
}

/** The nine interface languages; a press switches the whole app to one, and stores it. */
export function LanguagePicker({ style }: PickerProps) {
  const { lang, setLang, t } = useI18n();
  return (
    <Card style={[st.card, style]}>
      <Text style={st.caption} accessibilityRole="header">
        {capitals(t('Language'))}
      </Text>
      <View accessibilityRole="radiogroup">
        {LANGS.map((l) => (
          <PickerRow
            key={l.code}
            label={l.name}
            selected={l.code === lang}
            // Also on the selected row: a suggested language then becomes the stored choice.
            onPress={() => setLang(l.code)}
            trailing={<Text style={st.code}>{l.code.toUpperCase()}</Text>}
          >
            <Flag lang={l.code} />
          </PickerRow>
        ))}
      </View>
    </Card>
  );
}

function Swatch({ theme }: { theme: ThemeName }) {
  const [first, second] = PALETTES[theme].swatch;
  return (
    <View style={st.swatch}>
      <View style={[st.half, { backgroundColor: first }]} />
      <View style={[st.half, { backgroundColor: second }]} />
    </View>
  );
}

// Set by a theme press: the rebuilt account tab brings the picker back into view once.
let landOnThemePicker = false;

/** Whether the tab now mounting follows a theme press; answers true once per press. */
export function takeThemePickerLanding(): boolean {
  const land = landOnThemePicker;
  landOnThemePicker = false;
  return land;
}

/** The four colour themes; a press on another one rebuilds the app in it. */
export function ThemePicker({ style }: PickerProps) {
  const t = useT();
  const { theme, setTheme } = useAppTheme();
  return (
    <Card style={[st.card, style]}>
      <Text style={st.caption} accessibilityRole="header">
        {capitals(t('Theme'))}
      </Text>
      <View accessibilityRole="radiogroup">
        {THEMES.map((name) => (
          <PickerRow
            key={name}
            label={t(THEME_LABELS[name])}
            selected={name === theme}
            onPress={() => {
              if (name === theme) return;
              landOnThemePicker = true;
              setTheme(name);
            }}
          >
            <Swatch theme={name} />
          </PickerRow>
        ))}
      </View>
    </Card>
  );
}
