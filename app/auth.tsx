import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { api, getToken, loadToken, setToken, type User } from './api';
import { tt } from './appI18n';
import { connectLive, loadFavorites, useLive } from './liveFeed';
import { getLastPushToken, registerForPush, unregisterPush } from './pushRegistration';

export type { User } from './api';

export interface RegisterBody {
  email: string;
  password: string;
  firstName?: string;
}

export interface AuthState {
  ready: boolean;
  user: User | null;
  login: (email: string, password: string) => Promise<void>;
  register: (body: RegisterBody) => Promise<void>;
  logout: () => Promise<void>;
}

type SessionReply = { token?: unknown; user?: unknown };

export const ME_KEY = ['me'] as const;

const AuthContext = createContext<AuthState | null>(null);

function isUser(value: unknown): value is User {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, 'id');
}

async function fetchMe(): Promise<User | null> {
  const reply = await api<{ user?: unknown }>('/auth/me');
  return isUser(reply?.user) ? reply.user : null;
}

/** A session reply without a token or an account is refused before anything changes. */
function sessionOf(reply: SessionReply): { token: string; user: User } {
  if (typeof reply?.token !== 'string' || reply.token === '' || !isUser(reply.user)) {
    throw new Error(tt('Something went wrong'));
  }
  return { token: reply.token, user: reply.user };
}

function startSession(): Promise<void> {
  return loadToken()
    .catch(() => null)
    .then(() => {
      connectLive();
    })
    .catch(() => undefined);
}

// A first render that React sets aside (a lazily loaded screen suspends the whole first drawing) keeps
// no refs; its retries share the start it made, so the token is read and the socket opened once.
let uncommittedStart: Promise<void> | null = null;

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  // Open once the stored token has been read and the socket opened; never closes again.
  const [gate, setGate] = useState(false);
  const [ready, setReady] = useState(false);
  const start = useRef<Promise<void> | null>(null);

  // Started by the first render rather than by an effect after it: the first match card waits for the
  // socket, and the socket for the stored token. An unreadable stored token counts as a guest. The gate
  // opens only from an effect, so no state is set before the provider has mounted or after it is gone.
  if (start.current == null) start.current = uncommittedStart ??= startSession();
  useEffect(() => {
    // Mounted: this start is the provider's own, and the next provider makes its own.
    if (uncommittedStart === start.current) uncommittedStart = null;
    let mounted = true;
    void start.current?.then(() => {
      if (mounted) setGate(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const me = useQuery({ queryKey: ME_KEY, queryFn: fetchMe, enabled: gate });
  const user = me.data ?? null;

  // Latched: once the first answer has settled, the app stays ready whatever the cache does later.
  if (!ready && gate && me.isFetched) setReady(true);

  // "account:update" from the server refetches the account.
  const accountVersion = useLive((s) => s.accountVersion);
  const seenVersion = useRef(accountVersion);
  useEffect(() => {
    if (accountVersion === seenVersion.current) return;
    seenVersion.current = accountVersion;
    void queryClient.invalidateQueries({ queryKey: ME_KEY, exact: true });
  }, [accountVersion, queryClient]);

  // Only a change of account starts push registration and the favourites load: a refetched account with
  // the same id does neither (the account screen registers by itself when push is switched on).
  const userId = user?.id ?? null;
  const handledId = useRef<User['id'] | null | undefined>(undefined);
  useEffect(() => {
    if (handledId.current !== undefined && handledId.current === userId) return;
    handledId.current = userId;
    if (user?.notifyPush) void registerForPush();
    void loadFavorites(user !== null);
  }, [userId, user]);

  const applySession = useCallback(
    async (reply: SessionReply) => {
      const session = sessionOf(reply);
      const previous = getToken();
      try {
        await setToken(session.token);
      } catch (error) {
        // A session that the next start would not find is no session: the memory copy goes back to
        // what it was, nothing else has changed, and the caller shows the failure.
        await setToken(previous).catch(() => undefined);
        throw error;
      }
      queryClient.setQueryData(ME_KEY, session.user);
      connectLive();
      await queryClient.invalidateQueries();
    },
    [queryClient],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      const reply = await api<SessionReply>('/auth/login', { method: 'POST', body: { email, password } });
      await applySession(reply);
    },
    [applySession],
  );

  const register = useCallback(
    async (body: RegisterBody) => {
      const reply = await api<SessionReply>('/auth/register', { method: 'POST', body });
      await applySession(reply);
    },
    [applySession],
  );

  const logout = useCallback(async () => {
    await unregisterPush(getLastPushToken());
    try {
      await api('/auth/logout', { method: 'POST' });
    } catch {
      // The session ends on the phone whatever the server says.
    }
    try {
      await setToken(null);
    } catch {
      // Logging out still finishes: the memory copy is gone, and the server has ended the session.
    }
    queryClient.setQueryData(ME_KEY, null);
    connectLive();
    await queryClient.invalidateQueries();
  }, [queryClient]);

  const value = useMemo<AuthState>(
    () => ({ ready, user, login, register, logout }),
    [ready, user, login, register, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The nearest provider's state, or null outside one. */
export function useAuth(): AuthState | null {
  return useContext(AuthContext);
}
