/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { isHighActivity, momentum } from '../../common/matchStats';
import { FINISHED_TICKS } from '../matchDay';
import { startFakeService, type FakeService } from '../server';
import { call, connect, next, until } from '../testing';
import type { LiveMatch } from '../types';

/**
 * Runs the socket feed end to end: a real service on a local port, and real socket clients whose
 * events are checked against the service's own state. A test opens sockets through the helper
 * below, waits for the snapshot, then makes something happen through the service object and waits
 * for the event that should follow. With a tick interval of 0, the tests advance match time by
 * hand. The promise for an event is created before the action that causes it, otherwise the event
 * could pass unheard.
 */
let svc: FakeService;
const sockets: Socket[] = [];

/**
 * Reads the service address at call time, since port 0 gives each service whatever port is free.
 * The socket is also kept in the shared list, so clean-up reaches it even when the test fails
 * halfway.
 */
const open = (token?: string): Socket => {
  const s = connect(svc.url, token);
  sockets.push(s);
  return s;
};

beforeEach(async () => {
  svc = await startFakeService({ port: 0, testControls: true, tickMs: 0, seed: 7 });
});

afterEach(async () => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // with none. Clients go first; otherwise they would see the closing service as a lost connection
  // and try to reconnect.
  for (const s of sockets.splice(0)) s.disconnect();
  await svc.close();
});

describe('socket feed', () => {
  it('sends the whole day as matches:snapshot on connect, with the shared momentum rules applied', async () => {
    const socket = open();
    const snapshot = await next<LiveMatch[]>(socket, 'matches:snapshot');
    expect(snapshot.length).toBeGreaterThanOrEqual(25);
    const phases = new Set(snapshot.map((m) => m.phase));
    for (const p of ['scheduled', 'first_half', 'half_time', 'second_half', 'extra_time', 'finished']) {
      expect(phases).toContain(p);
    }
    // Both values are worked out again from the received match, so the service must send exactly
    // what the shared rules give for the same data.
    for (const m of snapshot) {
      expect(m.momentum).toEqual(momentum(m));
      expect(m.highActivity).toBe(isHighActivity(m));
    }
  });

  it('emits match:update on a tick, and a goal reading adds a goal event to the momentum', async () => {
    const socket = open();
    const snapshot = await next<LiveMatch[]>(socket, 'matches:snapshot');
    // Relies on seed 7 giving a match in its second half, a phase in which one tick adds one
    // minute.
    const live = snapshot.find((m) => m.phase === 'second_half') as LiveMatch;

    // One tick can update several matches, so the wait is narrowed to this id.
    const ticked = next<LiveMatch>(socket, 'match:update', (m) => m.id === live.id);
    svc.tick(1);
    const update = await ticked;
    expect(update.minute).toBe(live.minute + 1);
    expect(update.momentum).toEqual(momentum(update));

    const scored = next<LiveMatch>(socket, 'match:update', (m) => m.id === live.id);
    // The goals value is the new total, not an increment, so it is built from the last update: a
    // match on 2 home goals is sent 3.
    svc.updateMatch({ id: live.id, stats: { home: { goals: update.stats.home.goals + 1 } } });
    const goal = await scored;
    expect(goal.stats.home.goals).toBe(update.stats.home.goals + 1);
    expect(goal.events?.at(-1)).toMatchObject({ type: 'goal', side: 'home', minute: update.minute });
    const last = goal.momentum.length - 1;
    // No tick runs between the two updates, so the same index is the same point in time, and the
    // difference of 5 comes from the goal alone.
    expect(goal.momentum[last] - update.momentum[last]).toBe(5);
  });

  it('removes a finished match with its id as the payload and schedules a new one', async () => {
    const socket = open();
    const snapshot = await next<LiveMatch[]>(socket, 'matches:snapshot');
    const base = snapshot[0];
    // Seeding replaces the day's matches, which leaves a single finished one. The wait for size 1
    // makes sure later events come from this day and not the old one.
    await svc.seed({ matches: [{ ...base, id: 'done-1', phase: 'finished', minute: 93 }] });
    await until(() => svc.state.day.matches.size === 1);
    // Both waits are set up before the ticks because removal and replacement come out of the same
    // run. The second one skips updates of the finished match itself.
    const removed = next<unknown>(socket, 'match:remove');
    const added = next<LiveMatch>(socket, 'match:update', (m) => m.id !== 'done-1');
    svc.tick(FINISHED_TICKS);
    expect(await removed).toBe('done-1');
    expect((await added).phase).toBe('scheduled');
  });

  it('joins a signed-in socket to its user room and records its presence', async () => {
    const login = await call(svc.url, '/api/auth/login', {
      body: { email: 'demo@quorvel.example', password: 'demo-pass-1' },
    });
    const { token } = login.body as { token: string };
    const guest = open();
    const user = open(token);
    // A snapshot proves that the service has accepted the socket, so presence is sent only after
    // both have theirs.
    await Promise.all([next(guest, 'matches:snapshot'), next(user, 'matches:snapshot')]);
    user.emit('presence', { path: '/alerts', app: 'android', active: false, appVersion: '1.0.0' });
    guest.emit('presence', { path: 42 }); // malformed: ignored
    await until(() => svc.sockets().some((s) => s.presence !== null));

    const infos = svc.sockets();
    expect(infos.find((s) => s.id === user.id)).toMatchObject({
      userId: 1,
      presence: { path: '/alerts', app: 'android', active: false, appVersion: '1.0.0' },
      presenceCount: 1,
    });
    expect(infos.find((s) => s.id === guest.id)).toMatchObject({ userId: null, presence: null });

    // The guest listens for the same event throughout, to show that an emit aimed at one user does
    // not reach a socket outside that user's room.
    let guestGot = false;
    guest.on('account:update', () => (guestGot = true));
    const got = next<unknown>(user, 'account:update');
    const res = await call(svc.url, '/__test/emit', {
      body: { event: 'account:update', payload: { x: 1 }, userId: '1' },
    });
    expect(res.status).toBe(200);
    expect(await got).toEqual({ x: 1 });
    expect(guestGot).toBe(false);
  });

  it('drop-sockets closes the transport: the client reconnects and gets a fresh snapshot', async () => {
    const socket = open();
    await next(socket, 'matches:snapshot');
    // Created after the first snapshot has been consumed, so only a second one, sent on
    // reconnecting, can fulfil it.
    const again = next<LiveMatch[]>(socket, 'matches:snapshot');
    expect(svc.dropSockets()).toBe(1);
    expect((await again).length).toBeGreaterThan(0);
  });
});
