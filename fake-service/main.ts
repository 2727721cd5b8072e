/*
 * Starts the service from environment variables and a command-line flag, then closes it on SIGTERM
 * or SIGINT. The signal handlers are installed only once startup has succeeded, as they need the
 * running service. Exit code 2 means a bad numeric setting, 1 a failed start or stop, or a second
 * signal, and 0 a completed stop.
 */
import { DEFAULT_TICK_MS, isLoopback, startFakeService } from './server';

type Env = Readonly<Record<string, string | undefined>>;

function intFromEnv(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  // Number('') is 0, so without this test an empty PORT would pass as port 0.
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    console.error(`fake-service: ${name} must be a whole number from ${min} to ${max}`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const env: Env = process.env;
  const host = env.HOST || '127.0.0.1';
  const testControls = env.QV_TEST_CONTROLS === '1' || process.argv.includes('--test-controls');
  if (!isLoopback(host)) {
    if (!env.QV_DEMO_PASSWORD)
      console.error('fake-service: not on loopback, so no demo account without QV_DEMO_PASSWORD');
    if (testControls) console.error('fake-service: warning: the /__test controls are open to the network');
  }
  // Empty optional settings are left out altogether; a CORS list of "a, b," becomes a and b.
  const service = await startFakeService({
    port: intFromEnv(env, 'PORT', 8787, 0, 65535),
    host,
    testControls,
    tickMs: intFromEnv(env, 'QV_TICK_MS', DEFAULT_TICK_MS, 0, 3_600_000),
    seed: intFromEnv(env, 'QV_SEED', 1, 0, 0xffffffff),
    ...(env.QV_DEMO_PASSWORD ? { demoPassword: env.QV_DEMO_PASSWORD } : {}),
    ...(env.QV_PUBLIC_URL ? { publicUrl: env.QV_PUBLIC_URL } : {}),
    corsOrigins: (env.QV_CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  });
  console.log(`fake-service listening on ${service.url}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal exits at once, in case close is still waiting.
    if (stopping) process.exit(1);
    stopping = true;
    service.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`fake-service: error while stopping on ${signal}`, err);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err: unknown) => {
  console.error('fake-service: could not start', err);
  process.exit(1);
});
