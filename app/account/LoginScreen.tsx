/*
 * Draws one form that serves both logging in and registering. The mode picks the texts and the
 * extra fields, the rules module decides whether the input may be sent and turns it into a
 * request, and the auth context carries it out. Success leads back to the previous screen; a
 * failure stays on the form as an error text above the button.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  Text,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useT } from '../appI18n';
import { useAuth } from '../auth';
import { failureText } from '../failureText';
import { buildExtra } from '../platform/deviceFacts';
import { C, themed } from '../themeRuntime';
import { Btn, Segmented, Title } from '../ui/uiKit';

import {
  canSubmit,
  loginRequest,
  MODE_OPTIONS,
  MODE_TEXTS,
  termsKey,
  type LoginFields,
  type LoginMode,
} from './loginRules';

const SITE_DOMAIN = buildExtra().siteDomain;

const st = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg } satisfies ViewStyle,
  content: { padding: 20, paddingTop: 28 } satisfies ViewStyle,
  fields: { gap: 12 } satisfies ViewStyle,
  input: {
    height: 50,
    borderRadius: 14,
    paddingHorizontal: 14,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.line2,
    color: c.text,
    fontSize: 15,
  } satisfies TextStyle,
  error: { color: c.loss, fontSize: 14 } satisfies TextStyle,
  terms: { color: c.text3, fontSize: 12, lineHeight: 17 } satisfies TextStyle,
  submit: { marginTop: 4 } satisfies ViewStyle,
}));

/** Logs a guest in or opens an account, then goes back to the screen that opened it. */
export function LoginScreen() {
  const t = useT();
  const auth = useAuth();
  const router = useRouter();
  const [mode, setMode] = useState<LoginMode>('login');
  // All inputs live in one object outside the mode, so an e-mail typed for logging in is still
  // there after switching to registration, and a first name survives while its field is hidden.
  const [fields, setFields] = useState<LoginFields>({ email: '', password: '', firstName: '' });
  // null means that no error is drawn. It is cleared when a submit starts, so an old message does
  // not stand beside a running request.
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  // A modal closed while its request runs must not go back once more: that would pop the opener.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only by useRef: React may run the cleanup and then the effect once
    // more on the same mount, as Strict Mode does in development, and the flag would otherwise
    // stay false and block the way back.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Returns a change handler for one field. It builds on the latest state instead of the rendered
  // one, so two fields filled in the same moment, as autofill can do, do not overwrite each other.
  const set = (name: keyof LoginFields) => (value: string) => setFields((f) => ({ ...f, [name]: value }));

  const submit = async () => {
    // Comes before the loading mark is set, because this early return skips the finally block that
    // would clear it.
    if (!auth) return;
    setLoading(true);
    setError(null);
    // Built from the fields as they were at the press, so typing while the request runs does not
    // change what is sent.
    const request = loginRequest(mode, fields);
    try {
      if (request.kind === 'login') await auth.login(request.email, request.password);
      else await auth.register(request.body);
      if (shown.current) router.back();
    } catch (failure) {
      // The translated general message is handed over as the fallback text for the failure.
      setError(failureText(failure, t('Something went wrong')));
    } finally {
      // Reached on success and failure alike, so the button can be used again after a refused
      // attempt.
      setLoading(false);
    }
  };

  const texts = MODE_TEXTS[mode];
  const signUp = mode === 'register';
  // Spread first into every input, so a prop that a field sets itself would win. The placeholder
  // colour is a prop of its own and cannot be part of the style.
  const inputProps = { placeholderTextColor: C.text3, style: st.input } as const;
  // With taps set to "handled", a press on the button counts while the keyboard is open; by
  // default the first tap would only close the keyboard. The first name field and the terms exist
  // only during registration, and the alert role lets screen readers announce the error.
  return (
    <KeyboardAvoidingView style={st.screen}>
      <ScrollView contentContainerStyle={st.content} keyboardShouldPersistTaps="handled">
        <Title eyebrow="Quorvel" title={t(texts.title)} />
        <Segmented
          value={mode}
          onChange={setMode}
          options={MODE_OPTIONS.map((o) => ({ value: o.value, label: t(o.label) }))}
        />
        <View style={st.fields}>
          {signUp ? (
            <TextInput
              {...inputProps}
              value={fields.firstName}
              onChangeText={set('firstName')}
              placeholder={t('First name')}
              accessibilityLabel={t('First name')}
            />
          ) : null}
          <TextInput
            {...inputProps}
            value={fields.email}
            onChangeText={set('email')}
            placeholder={t('E-mail')}
            accessibilityLabel={t('E-mail')}
            autoCapitalize="none"
            keyboardType="email-address"
            autoComplete="email"
          />
          <TextInput
            {...inputProps}
            value={fields.password}
            onChangeText={set('password')}
            placeholder={t('Password (8+ characters)')}
            accessibilityLabel={t('Password (8+ characters)')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete={texts.passwordAutofill}
          />
          {error !== null ? (
            <Text style={st.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          {signUp ? <Text style={st.terms}>{t(termsKey(SITE_DOMAIN))}</Text> : null}
          <Btn
            title={t(texts.submit)}
            onPress={() => void submit()}
            loading={loading}
            disabled={!canSubmit(mode, fields)}
            style={st.submit}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
