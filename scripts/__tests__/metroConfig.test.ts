/**
 * @jest-environment node
 */
// The bundler settings every build runs with, the browser's and the phone's alike.
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

type MetroConfig = {
  transformer: { minifierConfig: { output: { ascii_only?: boolean } } };
  cacheStores: unknown[];
};

const config = jest.requireActual<MetroConfig>(join(ROOT, 'metro.config.js'));

test('the minifier keeps UTF-8 text as it is, rather than \\u escapes', () => {
  expect(config.transformer.minifierConfig.output.ascii_only).toBe(false);
});

test("Metro's cache lives inside the checkout, so no other checkout's build settings come along", async () => {
  expect(config.cacheStores).toHaveLength(1);
  // The store keeps its folder private: write one entry and look where it lands.
  const store = config.cacheStores[0] as unknown as { set(key: Buffer, value: unknown): Promise<void> };
  const key = Buffer.from(`probe-${process.pid}-${Date.now()}`.padEnd(32, '-'));
  const file = join(
    ROOT,
    '.cache',
    'metro',
    key.subarray(0, 1).toString('hex'),
    key.subarray(1).toString('hex'),
  );
  try {
    await store.set(key, { probe: true });
    expect(existsSync(file)).toBe(true);
  } finally {
    rmSync(file, { force: true });
  }
});
