/*
 * Draws the form for a new support message and sends it as a ticket. Category, title, message and
 * picture live in component state until the send button gathers them into one object, which is
 * checked first and then turned into the request body. A successful send marks the cached support
 * queries stale and leaves the form, while a failed one shows a dialog and keeps what was typed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SUPPORT_CATEGORIES } from '../../common';
import { useT } from '../appI18n';
import { failureText } from '../failureText';
import { showDialog } from '../platform/dialogs';
import { alpha, C, themed } from '../themeRuntime';
import { Btn } from '../ui/uiKit';

import { createTicket, supportKeys } from './supportApi';
import { Input, Label, PicturePicker } from './supportKit';
import { MESSAGE_MAX, newTicketBody, newTicketProblem, TITLE_MAX } from './supportRules';

/**
 * The two "On" styles hold just what differs for the chosen chip, so they must come after the base
 * style in the style array to win over it.
 */
const st = themed((c) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } satisfies ViewStyle,
  chip: {
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 999,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.line2,
    backgroundColor: c.surface,
  } satisfies ViewStyle,
  chipOn: { borderColor: c.gold, backgroundColor: alpha(c.gold, 0.14) } satisfies ViewStyle,
  chipText: { color: c.text2, fontWeight: '700', fontSize: 13 } satisfies TextStyle,
  chipTextOn: { color: c.gold } satisfies TextStyle,
}));

export function NewSupportMessage() {
  const t = useT();
  const queryClient = useQueryClient();
  // Null until a chip is pressed; pressing the chosen chip again sets the same value, so a choice
  // can be changed but not cleared.
  const [category, setCategory] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [picture, setPicture] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while "sending" reaches the button with the next render. A second tap
  // in between is stopped by the ref; the state drives the button's loading look.
  const inFlight = useRef(false);

  const send = async () => {
    if (inFlight.current) return;
    const form = { category, title, message, picture };
    // Checked before the in-flight mark is set: this early return skips the finally block below,
    // so a mark set earlier would never be cleared and the corrected form could not be sent.
    const problem = newTicketProblem(form);
    if (problem !== null) {
      showDialog(t(problem));
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      const sent = await createTicket(newTicketBody(form));
      // Covers the queries whose key starts with this one. Not awaited, so leaving the form does
      // not wait for the refetch.
      void queryClient.invalidateQueries({ queryKey: supportKeys.all });
      if (sent.kind === 'conversation') {
        showDialog(t('Message sent. We will reply as soon as possible.'));
        // In place of the form, so that going back from the conversation leads to the list.
        router.replace(sent.route);
      } else {
        // No conversation to open, yet the ticket may exist: the list, fetched again, shows whether it
        // came in, and no filled form is left to send it twice.
        if (sent.named) showDialog(t('Message sent. We will reply as soon as possible.'));
        // Goes back to the list already in the stack instead of laying a second one over the form.
        router.dismissTo('/support');
      }
    } catch (error) {
      // No navigation and no reset here, so the fields stay filled for another try.
      showDialog(t('Send message'), failureText(error, t('Something went wrong')));
    } finally {
      // Runs after success and failure alike; with the mark left set, every later tap would return
      // at the top of send.
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: C.bg }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={{ padding: 16, paddingBottom: 40 }}
        keyboardShouldPersistTaps="handled"
      >
        <Label text={t('What is it about?')} />
        <View style={st.chips}>
          {SUPPORT_CATEGORIES.map((c) => {
            // Compared by value; the label is just the text shown, translated when drawn.
            const on = c.value === category;
            return (
              <Pressable
                key={c.value}
                accessibilityRole="radio"
                accessibilityState={{ selected: on, checked: on }}
                aria-checked={on}
                onPress={() => setCategory(c.value)}
                style={[st.chip, on ? st.chipOn : null]}
              >
                <Text style={[st.chipText, on ? st.chipTextOn : null]}>{t(c.label)}</Text>
              </Pressable>
            );
          })}
        </View>
        <Label text={t('Title')} />
        <Input
          value={title}
          onChangeText={setTitle}
          maxLength={TITLE_MAX}
          placeholder={t('A few words about your issue')}
        />
        <Label text={t('Message')} />
        <Input
          multiline
          value={message}
          onChangeText={setMessage}
          maxLength={MESSAGE_MAX}
          placeholder={t('Tell us what happened and how we can help…')}
          style={{ minHeight: 160 }}
        />
        <View style={{ marginTop: 14 }}>
          <PicturePicker value={picture} onChange={setPicture} />
        </View>
        <Btn
          title={t('Send message')}
          loading={sending}
          onPress={() => void send()}
          style={{ marginTop: 22 }}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
