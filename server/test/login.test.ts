import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { codeDelayMs } from '../src/auth/loginService.js';
import { API, createTestApp, DEMO_PASSWORD, login, post, type TestApp } from './support/testApp.js';

const REJECTED = { RESULT: { HasLogin: false } };

describe('sign-in', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  test.each(['emp001', 'EMP001', 'Emp001'])(
    'code %s signs in as emp001 with the user record and a token',
    async (code) => {
      const answer = await login(t.app, code);
      expect(answer.statusCode).toBe(200);
      const body = answer.json();
      expect(body.RESULT).toEqual({
        HasLogin: true,
        Data: {
          Org: 'QARV01',
          Module: 'CON-001',
          Username: 'emp001',
          Site: 'Sandton Office',
          Designation: 'General Worker',
          Ref: 'W0001',
          Data: expect.objectContaining({ 'First Name': 'Sipho', Surname: 'Ndlovu' }),
        },
      });
      expect(body.Token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(answer.body).not.toMatch(/password|argon2/i);
      expect(answer.body.indexOf(body.Token)).toBe(answer.body.lastIndexOf(body.Token));
    },
  );

  test('the token opens the API; each sign-in gets its own', async () => {
    const first = (await login(t.app, 'emp001')).json().Token;
    const second = (await login(t.app, 'emp001')).json().Token;
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      const answer = await post(t.app, '/payroll/contract/fetch-data', token, {
        Org: 'QARV01',
        Module: 'contract',
        Ref: 'CON-001',
      });
      expect(answer.statusCode).toBe(200);
    }
  });

  test('an unknown code and a wrong password get the same answer at a similar cost', async () => {
    const timed = async (code: string, password: string) => {
      const started = performance.now();
      const answer = await login(t.app, code, password);
      return { answer, ms: performance.now() - started };
    };
    await timed('nobody', 'x'); // warms the dummy hash
    const unknown = [await timed('nobody', DEMO_PASSWORD), await timed('nobody2', DEMO_PASSWORD)];
    const wrong = [await timed('emp002', 'wrong'), await timed('emp003', 'wrong')];
    for (const { answer } of [...unknown, ...wrong]) {
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual(REJECTED);
    }
    const slowestUnknown = Math.max(...unknown.map((r) => r.ms));
    const fastestWrong = Math.min(...wrong.map((r) => r.ms));
    // Without the dummy check an unknown code answers in well under a tenth of the time.
    expect(slowestUnknown).toBeGreaterThan(fastestWrong * 0.3);
  });

  test.each([
    ['no username', { password: 'x' }],
    ['a number as password', { username: 'emp001', password: 12345 }],
  ])('%s is bad input', async (_name, payload) => {
    const answer = await t.app.inject({ method: 'POST', url: `${API}/mobile/user/login`, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toMatch(/Invalid request/);
  });
});

describe('failed sign-in limit', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ env: { LOGIN_RATE_LIMIT: '3', LOGIN_ADDRESS_LIMIT: '5' } });
  });
  afterAll(() => t.close());

  const attempt = (username: string, password: string, remoteAddress: string) =>
    t.app.inject({
      method: 'POST',
      url: `${API}/mobile/user/login`,
      payload: { username, password },
      remoteAddress,
    });
  const signsIn = async (username: string, remoteAddress: string) =>
    (await attempt(username, DEMO_PASSWORD, remoteAddress)).json().RESULT.HasLogin;

  const limited = {
    RESULT: { HasLogin: false },
    error: 'Too many failed sign-in attempts, please try again later',
  };

  test('one code from one address is limited strictly; the worker elsewhere still signs in', async () => {
    for (const code of ['EMP004', 'emp004', 'Emp004']) {
      expect((await attempt(code, 'wrong', '10.0.0.1')).json()).toEqual(REJECTED);
    }
    const refused = await attempt('emp004', DEMO_PASSWORD, '10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(limited);
    expect(await signsIn('emp004', '10.0.0.2')).toBe(true);

    t.clock.advanceMinutes(16);
    expect(await signsIn('emp004', '10.0.0.1')).toBe(true);
  });

  test('guesses at one code from several addresses slow it down but never lock the worker out', async () => {
    for (const address of ['10.1.0.1', '10.1.0.1', '10.1.0.1', '10.1.0.2', '10.1.0.2']) {
      expect((await attempt('emp005', 'wrong', address)).json()).toEqual(REJECTED);
    }
    const started = performance.now();
    expect(await signsIn('emp005', '10.1.0.3')).toBe(true);
    // Five failures against a free allowance of three: the third delay step.
    expect(performance.now() - started).toBeGreaterThanOrEqual(950);
  });

  test.each([
    [2, 3, 0],
    [3, 3, 250],
    [5, 3, 1000],
    [40, 3, 8000],
  ])('after %i failures with %i free, an attempt waits %i ms', (failures, free, ms) => {
    expect(codeDelayMs(failures, free)).toBe(ms);
  });

  test('per address: many codes from one address', async () => {
    for (const code of ['emp006', 'emp007', 'nobody', 'nobody2', 'emp003'])
      await attempt(code, 'wrong', '10.9.9.9');
    const refused = await attempt('emp008', DEMO_PASSWORD, '10.9.9.9');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(limited);
    expect((await attempt('emp008', DEMO_PASSWORD, '10.9.9.8')).statusCode).toBe(200);
  });

  test('parallel wrong guesses get no more than the limit of password checks', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => attempt('emp009', `wrong-${i}`, '10.5.5.5')),
    );
    const rejected = answers.filter((a) => a.statusCode === 200);
    const refused = answers.filter((a) => a.statusCode === 429);
    expect(rejected.length).toBeLessThanOrEqual(3);
    expect(rejected.length + refused.length).toBe(20);
    for (const answer of rejected) expect(answer.json()).toEqual(REJECTED);
    for (const answer of refused) expect(answer.json()).toEqual(limited);
    expect((await attempt('emp009', DEMO_PASSWORD, '10.5.5.5')).statusCode).toBe(429);
    expect(await signsIn('emp009', '10.5.5.6')).toBe(true);
  });

  test('a burst of correct sign-ins from one address, larger than its limit, all get in', async () => {
    const codes = ['emp001', 'emp002', 'emp003', 'emp010', 'emp011', 'sup001', 'emp006', 'emp007'];
    for (let wave = 0; wave < 3; wave++) {
      const answers = await Promise.all(
        Array.from({ length: 16 }, (_, i) => attempt(codes[i % codes.length], DEMO_PASSWORD, '10.7.7.7')),
      );
      expect(answers.map((a) => a.statusCode)).toEqual(Array(16).fill(200));
      expect(answers.every((a) => a.json().RESULT.HasLogin === true)).toBe(true);
    }
  });

  test('successful sign-ins do not count against the address', async () => {
    for (let i = 0; i < 6; i++) {
      const answer = await attempt(i % 2 === 0 ? 'emp010' : 'emp011', DEMO_PASSWORD, '10.6.6.6');
      expect(answer.json().RESULT.HasLogin).toBe(true);
    }
    await attempt('emp010', 'wrong', '10.6.6.6');
    expect((await attempt('emp011', DEMO_PASSWORD, '10.6.6.6')).json().RESULT.HasLogin).toBe(true);
  });
});
