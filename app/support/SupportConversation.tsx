/*
 * Shows one support ticket with its messages and a reply box. The route's id names a cache entry:
 * the query fills it and polls, and a sent reply writes the returned ticket into the same entry,
 * so both paths redraw the thread. A change in the message count schedules a scroll to the end.
 * Signed-out users, the first load and an absent ticket each get their own view before the thread
 * is reached.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { supportCategoryLabel } from '../../common';
import { locale, useT } from '../appI18n';
import { useAuth } from '../auth';
import { useRouteParam } from '../routeParams';
import { C, font, themed } from '../themeRuntime';
import { DropOnError } from '../ui/DropOnError';
import { Card, Empty } from '../ui/uiKit';

import {
  fetchTicket,
  sendReply,
  supportKeys,
  TICKET_REFETCH_MS,
  ticketPath,
  type Ticket,
} from './supportApi';
import { Composer, StatusBadge, Thread } from './supportKit';
import { GuestPrompt } from './SupportList';
import { dateTime, showsClosedNotice } from './supportRules';

/** The page is scrolled to its end this long after the message count changed, once the bubbles are laid out. */
export const SCROLL_DELAY_MS = 50;

const st = themed((c) => ({
  subject: { color: c.text, fontSize: 24, ...font.display } satisfies TextStyle,
  metaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    marginBottom: 18,
  } satisfies ViewStyle,
  meta: { color: c.text3, fontSize: 12 } satisfies TextStyle,
  notice: { color: c.text3, fontSize: 12, marginBottom: 10 } satisfies TextStyle,
}));

/**
 * A subject that is not a string is drawn as empty text, because React throws when given an object
 * as a child.
 */
function ConversationHeader({ ticket }: { ticket: Ticket }) {
  const t = useT();
  return (
    <View>
      <Text style={st.subject}>{typeof ticket.subject === 'string' ? ticket.subject : ''}</Text>
      <View style={st.metaRow}>
        <StatusBadge status={ticket.status} />
        <Text
          style={st.meta}
        >{`${t(supportCategoryLabel(ticket.category))} · ${dateTime(ticket.createdAt, locale())}`}</Text>
      </View>
    </View>
  );
}

export function SupportConversation() {
  const t = useT();
  const id = useRouteParam('id');
  const signedIn = Boolean(useAuth()?.user);
  const queryClient = useQueryClient();
  // An id that cannot be one path segment is never asked for: it shows as not found.
  const askable = ticketPath(id) !== null;

  // While `enabled` is false nothing is fetched by itself, yet a query without data still counts
  // as pending.
  const query = useQuery({
    queryKey: supportKeys.ticket(id),
    queryFn: async () => {
      const ticket = await fetchTicket(id);
      // Reading a conversation is what clears its unread mark on the server, so the badge follows.
      void queryClient.invalidateQueries({ queryKey: supportKeys.unread, exact: true });
      return ticket;
    },
    enabled: signedIn && askable,
    refetchInterval: TICKET_REFETCH_MS,
  });

  // A failed refetch leaves `data` at the last ticket, so a lost connection does not empty the
  // screen.
  const ticket = query.data ?? null;
  const messages = ticket && Array.isArray(ticket.messages) ? ticket.messages : [];
  const count = messages.length;

  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (count === 0) return;
    // The effect depends on the count alone: a poll that brings the same number of messages leaves
    // the reader's position as it is. The clean-up drops a scroll still waiting when the count
    // changes again or the screen goes.
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: false }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [count]);

  const onSend = useCallback(
    async (body: string, image: string | null) => {
      // A failed send rejects here, before the cache is touched, and the rejection goes on to
      // `Composer`.
      const next = await sendReply(id, { body, image });
      // The reply carries the whole ticket: it shows at once, with no further request.
      if (next) queryClient.setQueryData(supportKeys.ticket(id), next);
      // `exact` limits this to the list entry itself.
      void queryClient.invalidateQueries({ queryKey: supportKeys.tickets, exact: true });
    },
    [id, queryClient],
  );

  if (!signedIn) {
    return (
      <View style={{ flex: 1, padding: 16, backgroundColor: C.bg }}>
        <GuestPrompt />
      </View>
    );
  }
  // Without the `askable` test an id such as `..` would show the spinner for good, since its
  // disabled query stays pending.
  if (askable && query.isPending) {
    return (
      <View style={{ flex: 1, paddingTop: 40, backgroundColor: C.bg }}>
        <ActivityIndicator color={C.gold} testID="ticket-loading" />
      </View>
    );
  }
  // A failed first load ends here too. The interval goes on, so a later success replaces this
  // view.
  if (ticket === null) {
    return (
      <View style={{ flex: 1, padding: 16, backgroundColor: C.bg }}>
        <Empty title={t('Message not found')} />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: C.bg }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        ref={scroll}
        contentContainerStyle={{ padding: 16, paddingBottom: 40 }}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={query.isRefetching}
            onRefresh={() => void query.refetch()}
            tintColor={C.gold}
            colors={[C.gold]}
          />
        }
      >
        <DropOnError resetKey={ticket}>
          <ConversationHeader ticket={ticket} />
        </DropOnError>
        <Thread messages={messages} />
        <Card style={{ padding: 14, marginTop: 18 }}>
          {showsClosedNotice(ticket.status) ? (
            <Text style={st.notice}>{t('This conversation is closed. Writing again will re-open it.')}</Text>
          ) : null}
          <Composer onSend={onSend} />
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
