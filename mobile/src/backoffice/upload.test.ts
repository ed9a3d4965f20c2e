import { logger, setLogSilent } from '../core/logger';
import { FakeHttpClient } from '../platform/fakes/http';
import { FakeMessages } from '../platform/fakes/messages';
import { settle } from '../platform/fakes/settle';
import type { Settings } from './settings';
import { createPictureUploader } from './upload';

setLogSilent(true);

const settings: Settings = {
  serverAuth3: 'https://office.example',
  serverBackend: 'backend-qarv/api',
  fileStoreUrl: 'https://files.example',
  makerUrl: '',
};

function setUp() {
  const http = new FakeHttpClient();
  const messages = new FakeMessages();
  const links: string[] = [];
  const uploader = createPictureUploader({ settings, http, messages, getToken: () => 'tok-1', logger });
  const onLink = (link: string) => links.push(link);
  return { http, messages, links, uploader, onLink };
}

const picture = Buffer.from('\x89PNG picture bytes \x00\xff', 'latin1');

describe('picture upload', () => {
  test('a picture text with or without the data prefix uploads the same bytes', () => {
    const { http, uploader, onLink } = setUp();
    const text = picture.toString('base64');
    uploader.UploadToDropBoxBase64(text, 'QARV01', 'emp001', '2026-05-04', onLink);
    uploader.UploadToDropBoxBase64(`data:image/png;base64,${text}`, 'QARV01', 'emp001', '2026-05-04', onLink);
    expect(http.requests).toHaveLength(2);
    for (const request of http.requests) expect(Buffer.from(request.bytes ?? [])).toEqual(picture);
  });

  test('an empty picture text uploads the default 1200 by 630 RGBA picture', () => {
    const { http, uploader, onLink } = setUp();
    uploader.UploadComplianceToDropBoxBase64('', 'QARV01', '2026-05-04', 'emp001', onLink);
    const png = Buffer.from(http.requests[0].bytes ?? []);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.toString('ascii', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([1200, 630, 8, 6]);
  });

  test.each([
    [
      'selfie',
      (u: ReturnType<typeof setUp>) =>
        u.uploader.UploadToDropBoxBase64('QUJD', 'O1', 'W7', '2026-05-04', u.onLink),
      '/applications/qarv/clock-pictures/O1/W7--2026-05-04.png',
    ],
    [
      'compliance picture',
      (u: ReturnType<typeof setUp>) =>
        u.uploader.UploadComplianceToDropBoxBase64('QUJD', 'O1', '2026-05-04', 'W7', u.onLink),
      '/applications/qarv/compliance-pictures/O1/W7--2026-05-04.png',
    ],
  ])('a %s goes to its store path with the session token', (_kind, send, path) => {
    const setup = setUp();
    send(setup);
    const request = setup.http.requests[0];
    expect(request.url).toBe('https://files.example/2/files/upload');
    expect(request.headers).toEqual({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/octet-stream',
      'Dropbox-API-Arg': `{"path":"${path}","mode":"add","autorename":true,"mute":false}`,
    });
  });

  test('characters beyond ASCII travel escaped in the argument header', () => {
    const { http, uploader, onLink } = setUp();
    uploader.UploadToDropBoxBase64('QUJD', 'Caf\u00e9', 'W\u20ac', 'D', onLink);
    const header = http.requests[0].headers['Dropbox-API-Arg'];
    expect(header).toMatch(/^[\x20-\x7e]+$/);
    expect(JSON.parse(header).path).toBe('/applications/qarv/clock-pictures/Caf\u00e9/W\u20ac--D.png');
  });

  test('each answer with a revision hands back its own download link', async () => {
    const { http, messages, links, uploader, onLink } = setUp();
    uploader.UploadToDropBoxBase64('QUJD', 'O1', 'W7', 'D', onLink);
    uploader.UploadToDropBoxBase64('QUJD', 'O1', 'W7', 'D', onLink);
    http.answer(1, 200, { name: 'W7--D (1).png', rev: '0123456789abcdef02' });
    http.answer(0, 200, { name: 'W7--D.png', rev: '0123456789abcdef01' });
    await settle();
    expect(links).toEqual([
      'https://office.example/backend-qarv/api/global/download/0123456789abcdef02',
      'https://office.example/backend-qarv/api/global/download/0123456789abcdef01',
    ]);
    expect(messages.texts).toEqual([]);
  });

  test.each([
    ['an error record without a revision', (h: FakeHttpClient) => h.answer(0, 401, { error_summary: 'x' })],
    ['an answer that is not JSON', (h: FakeHttpClient) => h.fail(0, new Error('not JSON'))],
    ['no connection', (h: FakeHttpClient) => h.fail(0)],
  ])('%s is a failed upload: a message, no link, and the caller is told', async (_case, end) => {
    const { http, messages, links, uploader, onLink } = setUp();
    const onFailure = jest.fn();
    uploader.UploadToDropBoxBase64('QUJD', 'O1', 'W7', 'D', onLink, onFailure);
    end(http);
    await settle();
    expect(messages.texts).toEqual(['Upload failed!']);
    expect(links).toEqual([]);
    expect(onFailure).toHaveBeenCalledWith(true);
  });

  test('a picture text that is not Base64 sends nothing and says nothing', async () => {
    const { http, messages, links, uploader, onLink } = setUp();
    const onFailure = jest.fn();
    uploader.UploadToDropBoxBase64('abcde', 'O1', 'W7', 'D', onLink, onFailure);
    await settle();
    expect([http.requests.length, messages.texts.length, links.length]).toEqual([0, 0, 0]);
    expect(onFailure).toHaveBeenCalledWith(false);
  });
});
