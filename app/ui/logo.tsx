import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { pathSegment } from '../../common/pathSegment';
import { API_URL } from '../api';
import { ink, themed } from '../themeRuntime';

export type LogoKind = 'team' | 'league' | 'country';

/** Waits before the three retries of a team crest that failed to load. */
export const LOGO_RETRY_MS: readonly number[] = [60_000, 180_000, 600_000];

const VALID_ID = /^[0-9]{1,9}$/;

/** The id as it goes into the address, or null when it must not be requested (absent, zero, malformed). */
export function logoId(id: unknown): string | null {
  let text: string;
  if (typeof id === 'string') text = id;
  else if (typeof id === 'number' && Number.isSafeInteger(id)) text = String(id);
  else return null;
  if (!VALID_ID.test(text) || /^0+$/.test(text)) return null;
  return text;
}

/**
 * The picture's address, or null for an id that must not be requested; a retry number above 0 makes
 * it a new address no cache has failed on.
 */
export function logoUrl(kind: LogoKind, id: string | number, r = 0): string | null {
  const valid = logoId(id);
  const segment = valid === null ? null : pathSegment(valid);
  if (segment === null) return null;
  const base = `${API_URL}/api/logos/${kind}/${segment}.png`;
  return r > 0 ? `${base}?r=${String(r)}` : base;
}

/** Width of the picture box: flags are 3:2, the rest square. */
export function logoWidth(kind: LogoKind, size: number): number {
  return kind === 'country' ? Math.round(size * 1.5) : size;
}

/** First character of the trimmed name in capitals; empty without a name. */
export function initialOf(name: unknown): string {
  if (typeof name !== 'string') return '';
  const first = Array.from(name.trim())[0];
  return first === undefined ? '' : first.toUpperCase();
}

const st = themed((c) => ({
  initial: { color: c.text3, fontWeight: '800' } satisfies TextStyle,
}));

export interface LogoProps {
  kind: LogoKind;
  /** The record's id, passed unchecked. */
  id?: unknown;
  /** A team's name, for its stand-in initial. */
  name?: string | null;
  size?: number;
  /**
   * What the logo says to assistive technology when it stands alone. Left out, the logo is decoration
   * beside its team's or league's written name, and hidden from assistive technology.
   */
  label?: string | null;
}

function Fallback({
  kind,
  name,
  size,
  label,
}: {
  kind: LogoKind;
  name: unknown;
  size: number;
  label: string;
}) {
  if (kind !== 'team') return null;
  return (
    <View
      {...a11yOf(label)}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: ink(0.06),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={[st.initial, { fontSize: Math.round(size * 0.5) }]}>{initialOf(name)}</Text>
    </View>
  );
}

/** A named logo is one image with that name; an unnamed one is hidden, initial and all. */
function a11yOf(label: string) {
  return label === ''
    ? ({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const)
    : ({ accessible: true, role: 'img', accessibilityLabel: label } as const);
}

export function Logo({ kind, id, name, size = 18, label }: LogoProps) {
  const alt = typeof label === 'string' ? label.trim() : '';
  const valid = logoId(id);
  // The id whose picture last failed; kept across id changes, so an id that failed keeps its stand-in.
  const [failed, setFailed] = useState<string | null>(null);
  const [retry, setRetry] = useState(0);
  const [shownId, setShownId] = useState(valid);
  if (shownId !== valid) {
    // Reset during render, so a new id is never requested under the old retry number.
    setShownId(valid);
    setRetry(0);
  }

  useEffect(() => {
    if (kind !== 'team' || valid === null || failed !== valid || retry >= LOGO_RETRY_MS.length) return;
    const timer = setTimeout(() => {
      setRetry((n) => n + 1);
      setFailed(null);
    }, LOGO_RETRY_MS[retry]);
    return () => clearTimeout(timer);
  }, [kind, valid, failed, retry]);

  const showPicture = valid !== null && failed !== valid;
  const uri = showPicture ? logoUrl(kind, valid, retry) : null;
  // A plain address: logos are public, so they carry no session (and no preflight in the browser).
  // One record per address: the web image view refetches whenever the record changes.
  const source = useMemo(() => (uri === null ? null : { uri }), [uri]);

  if (source === null || valid === null) return <Fallback kind={kind} name={name} size={size} label={alt} />;
  const country = kind === 'country';
  return (
    <Image
      key={`${kind}-${valid}`}
      recyclingKey={`${kind}-${valid}`}
      source={source}
      cachePolicy="disk"
      contentFit={country ? 'cover' : 'contain'}
      style={{ width: logoWidth(kind, size), height: size, borderRadius: country ? 2 : 0 }}
      onError={() => setFailed(valid)}
      accessibilityIgnoresInvertColors
      // An empty text alternative marks the picture as decoration.
      alt={alt}
      accessible={alt !== ''}
      {...(alt === '' ? { 'aria-hidden': true } : null)}
    />
  );
}
