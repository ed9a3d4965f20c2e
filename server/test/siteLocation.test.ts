// A supervisor records a site's position and radius; the next contract fetch hands it out.
// Every refusal leaves the stored sites exactly as they were.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createTestApp, post, type TestApp, tokenOf } from './support/testApp.js';

let t: TestApp;
let supervisor: string;
let employee: string;

beforeAll(async () => {
  t = await createTestApp();
  supervisor = await tokenOf(t.app, 'sup001');
  employee = await tokenOf(t.app, 'emp001');
});
afterAll(() => t.close());

const sandton = {
  Org: 'QARV01',
  Ref: 'CON-001',
  Name: 'Sandton Office',
  Lat: '-26.2',
  Lng: '28.1',
  Radius: 250,
  Address: '5th Street, Sandton, 2196',
};

async function storedSites() {
  const answer = await post(t.app, '/payroll/contract/fetch-data', employee, {
    Org: 'QARV01',
    Module: 'contract',
    Ref: 'CON-001',
  });
  return answer.json().RESULT.TermsSite as Record<string, unknown>[];
}

test.each([
  ['a latitude beyond 90', { Lat: '90.5' }, 400, 'Latitude must be a decimal number from -90 to 90'],
  ['a longitude beyond -180', { Lng: '-180.01' }, 400, 'Longitude must be a decimal number from -180 to 180'],
  [
    'a latitude that is not a number',
    { Lat: '26.1S' },
    400,
    'Latitude must be a decimal number from -90 to 90',
  ],
  ['the unknown position 0, 0', { Lat: '0', Lng: '0' }, 400, expect.stringContaining('0, 0')],
  ['a radius of 0', { Radius: 0 }, 400, 'Radius must be one of 50, 100, 150, 200, 250, 500 meters'],
  ['a radius that is not offered', { Radius: 300 }, 400, expect.stringContaining('Radius must be one of')],
  ['a site of no contract of the user', { Name: 'Durban Yard' }, 404, expect.stringContaining('Durban Yard')],
  ['another organisation', { Org: 'QARV02' }, 401, 'Unauthorised access to this resource'],
])('refuses %s and changes nothing', async (_case, change, status, error) => {
  const before = await storedSites();
  const answer = await post(t.app, '/mobile/site/location/update', supervisor, { ...sandton, ...change });
  expect(answer.statusCode).toBe(status);
  expect(answer.json().error).toEqual(error);
  expect(await storedSites()).toEqual(before);
});

test('refuses an employee who is not a supervisor', async () => {
  const before = await storedSites();
  const answer = await post(t.app, '/mobile/site/location/update', employee, sandton);
  expect(answer.statusCode).toBe(403);
  expect(answer.json().error).toBe("Only a supervisor may set a site's location");
  expect(await storedSites()).toEqual(before);
});

test('stores position and radius only, and the next fetch hands them out', async () => {
  const answer = await post(t.app, '/mobile/site/location/update', supervisor, {
    ...sandton,
    Lat: '-26.10812',
    Lng: 28.05731,
    Address: 'changed by the phone',
  });
  expect(answer.statusCode).toBe(200);
  const expected = {
    ...sandton,
    Lat: '-26.10812',
    Lng: '28.05731',
    Radius: 250,
    Address: '5th Street, Sandton, 2196',
  };
  expect(answer.json().RESULT).toEqual(expected);
  const sites = await storedSites();
  expect(sites[0]).toEqual(expected);
  expect(sites.slice(1).map((site) => site.Name)).toEqual(['Midrand Depot', 'Cape Town Harbour']);
});
