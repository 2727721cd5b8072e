/*
 * Shows the support entry page: the heading for everyone, then a new-message button and the user's
 * tickets, or a log-in prompt for a guest. The tickets come from the cache entry that the
 * conversation screen marks stale after a reply, and each return to the page fetches them again.
 * Row keys are worked out for the whole list at once, while the route is worked out row by row.
 */
import { useQuery } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, Text, type TextStyle } from 'react-native';

import { useT } from '../appI18n';
import { useAuth } from '../auth';
import { rowKeys } from '../rowKeys';
import { C, themed } from '../themeRuntime';
import { DropOnError } from '../ui/DropOnError';
import { Btn, Card, Empty, Title } from '../ui/uiKit';

import { fetchTickets, supportKeys } from './supportApi';
import { TicketRow } from './supportKit';
import { conversationRoute } from './supportRules';
import { capitals } from '../capitals';

const st = themed((c) => ({
  caption: {
    color: c.text3,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.5,
    marginTop: 24,
    marginBottom: 10,
  } satisfies TextStyle,
}));

/** The heading the list shows to everyone. */
export function SupportHeading() {
  const t = useT();
  return (
    <Title
      eyebrow={t('Support')}
      title={t('Contact us')}
      subtitle={t(
        'Send us a message and we will answer here, by e-mail and with a notification on this phone.',
      )}
    />
  );
}

/** What a guest sees on the support screens in place of their content. */
export function GuestPrompt() {
  const t = useT();
  return (
    <>
      <Empty title={t('Log in to send us a message')} />
      <Btn
        title={t('Log in or create account')}
        onPress={() => router.push('/login')}
        style={{ marginTop: 14 }}
      />
    </>
  );
}

export function SupportList() {
  const t = useT();
  const signedIn = Boolean(useAuth()?.user);
  // `enabled` stops automatic fetches only. A call to `refetch` runs regardless, which is why both
  // callers below test `signedIn` themselves.
  const query = useQuery({ queryKey: supportKeys.tickets, queryFn: fetchTickets, enabled: signedIn });
  // `refetch` keeps its identity between renders and the query result does not, so depending on
  // the whole result would run the focus effect again and again.
  const { refetch } = query;

  // Fresh on every return: from a conversation the unread marks and statuses follow without polling.
  useFocusEffect(
    useCallback(() => {
      // A fetch already running (the first one) is joined, not restarted.
      if (signedIn) void refetch({ cancelRefetch: false });
    }, [signedIn, refetch]),
  );

  // A disabled query still returns what the cache holds, so tickets loaded before a log-out are
  // hidden here.
  const tickets = signedIn ? (query.data ?? []) : [];
  // `keys[index]` belongs to `tickets[index]`, so both must keep the same order and length. A null
  // ticket passes as an undefined id.
  const keys = rowKeys(tickets.map((ticket) => ticket?.id));
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: C.bg }}
      contentContainerStyle={{ padding: 16, paddingBottom: 40 }}
      refreshControl={
        <RefreshControl
          refreshing={signedIn && query.isRefetching}
          onRefresh={() => {
            // Unlike the focus fetch, a pull cancels a refetch already running and starts anew.
            if (signedIn) void refetch();
          }}
          tintColor={C.gold}
          colors={[C.gold]}
        />
      }
    >
      <SupportHeading />
      {signedIn ? (
        <>
          <Btn title={t('New message')} onPress={() => router.push('/support/new')} />
          {tickets.length > 0 ? (
            <>
              <Text style={st.caption}>{capitals(t('Your messages'))}</Text>
              <Card>
                {tickets.map((ticket, index) => {
                  // The route is null for an id that cannot be opened, such as `.` or `new`. The
                  // row is still drawn, but pressing it does nothing.
                  const route = conversationRoute(ticket?.id);
                  return (
                    <DropOnError key={keys[index]} resetKey={ticket}>
                      <TicketRow
                        ticket={ticket}
                        last={index === tickets.length - 1}
                        onPress={() => {
                          if (route !== null) router.push(route);
                        }}
                      />
                    </DropOnError>
                  );
                })}
              </Card>
            </>
          ) : null}
        </>
      ) : (
        <GuestPrompt />
      )}
    </ScrollView>
  );
}
