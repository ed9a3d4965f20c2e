import type { Logger } from '../core/logger';
import { MemoryKeyValueStore } from '../platform/fakes/keyValue';
import { createLocalStore } from './localStore';

function setUp(initial: Record<string, string> = {}) {
  const kv = new MemoryKeyValueStore(initial);
  const lines: unknown[][] = [];
  const logger: Logger = { log: (...args) => lines.push(args), warn: (...args) => lines.push(args) };
  return { kv, lines, store: createLocalStore(kv, logger) };
}

test('keeps texts under the prefixed key and logs each write', async () => {
  const { kv, lines, store } = setUp();
  await store.StoreData('QARV-SUBSCRIBER', '{"HasLogin":true}');
  expect([...kv.entries]).toEqual([['@qarv:QARV-SUBSCRIBER', '{"HasLogin":true}']]);
  expect(await store.RetrieveData('QARV-SUBSCRIBER')).toBe('{"HasLogin":true}');
  expect(lines).toEqual([['StoreData', 'QARV-SUBSCRIBER', '{"HasLogin":true}']]);
});

test.each([
  ['an absent value leaves the earlier text', undefined, 'old'],
  ['the empty text is a value', '', ''],
])('%s', async (_case, value, expected) => {
  const { store } = setUp({ '@qarv:K': 'old' });
  await store.StoreData('K', value);
  expect(await store.RetrieveData('K')).toBe(expected);
});

test('a removed or never written key gives nothing, and foreign keys are neither read nor removed', async () => {
  const { kv, store } = setUp({
    '@qarv:QARV-SUBSCRIBER': '{}',
    TOKEN: 'foreign',
    'QARV-SUBSCRIBER': 'foreign',
  });
  await store.RemoveStoreData('QARV-SUBSCRIBER');
  await store.RemoveStoreData('TOKEN');
  expect(await store.RetrieveData('QARV-SUBSCRIBER')).toBeUndefined();
  expect(await store.RetrieveData('TOKEN')).toBeUndefined();
  expect(await store.RetrieveData(undefined)).toBeUndefined();
  expect(Object.fromEntries(kv.entries)).toEqual({ TOKEN: 'foreign', 'QARV-SUBSCRIBER': 'foreign' });
});

test('failures stay silent and a secret-looking key is logged without its value', async () => {
  const { kv, lines, store } = setUp({ '@qarv:K': 'kept' });
  kv.failing = true;
  await expect(store.StoreData('K', 'new')).resolves.toBeUndefined();
  await expect(store.RemoveStoreData('K')).resolves.toBeUndefined();
  expect(await store.RetrieveData('K')).toBeUndefined();
  expect(lines).toEqual([]);

  kv.failing = false;
  expect(await store.RetrieveData('K')).toBe('kept');
  await store.StoreData('TOKEN', 'abc123');
  expect(lines).toEqual([['StoreData', 'TOKEN', '[hidden]']]);
});
