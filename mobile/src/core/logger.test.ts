import { logger, setLogSilent } from './logger';

afterEach(() => {
  setLogSilent(false);
  jest.restoreAllMocks();
});

test('blanks passwords, tokens and pictures wherever they sit in a logged value', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logger.log(
    'login',
    { username: 'emp001', password: 'Demo@2026', RESULT: { Token: 't', pics: [{ base64: 'QUJD' }] } },
    'plain',
  );
  expect(log).toHaveBeenCalledWith(
    'login',
    {
      username: 'emp001',
      password: '[hidden]',
      RESULT: { Token: '[hidden]', pics: [{ base64: '[hidden]' }] },
    },
    'plain',
  );
});

test('a silenced logger writes nothing', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setLogSilent(true);
  logger.log('a');
  logger.warn('b');
  expect(log).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
});
