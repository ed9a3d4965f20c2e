import { backofficeAddress, readSettings } from './settings';

test.each([
  [
    'a given base address, its trailing "/" dropped',
    { EXPO_PUBLIC_SERVER_AUTH3: 'https://bo.example/' },
    'http://web.example',
    'https://bo.example',
  ],
  ['the web origin when no address is given', {}, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  [
    'the local back office on a phone build without an address',
    { EXPO_PUBLIC_SERVER_AUTH3: ' ' },
    undefined,
    'http://127.0.0.1:8080',
  ],
])('the base address is %s', (_case, source, webOrigin, base) => {
  const settings = readSettings(source, webOrigin);
  expect(settings.serverAuth3).toBe(base);
  expect(settings.fileStoreUrl).toBe(base);
  expect(backofficeAddress(settings)).toBe(`${base}/backend-qarv/api`);
});

test('the file store and the maker page have settings of their own', () => {
  const settings = readSettings({
    EXPO_PUBLIC_SERVER_AUTH3: 'https://bo.example',
    EXPO_PUBLIC_FILE_STORE_URL: 'https://content.example/',
    EXPO_PUBLIC_MAKER_URL: 'https://maker.example',
  });
  expect(settings).toEqual({
    serverAuth3: 'https://bo.example',
    serverBackend: 'backend-qarv/api',
    fileStoreUrl: 'https://content.example',
    makerUrl: 'https://maker.example',
  });
});
