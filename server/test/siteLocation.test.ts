// A supervisor records a site's position and radius; the next contract fetch hands it out.
// Every refusal leaves the stored sites exactly as they were.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { toJson } from '../src/db/json.js';
import { findContractId } from '../src/payroll/contractRepository.js';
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

async function storedSites(app = t.app, token = employee) {
  const answer = await post(app, '/payroll/contract/fetch-data', token, {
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

describe('two sites of one name', () => {
  // Stored: Sandton Office, Midrand Depot, Cape Town Harbour, then a second Sandton Office.
  let d: TestApp;
  let token: string;
  const annex = { ...sandton, Lat: '-26.3', Lng: '28.3', Address: 'Annex, Sandton' };
  const here = { Lat: '-26.10812', Lng: '28.05731', Radius: 150 };

  beforeAll(async () => {
    d = await createTestApp();
    token = await tokenOf(d.app, 'sup001');
    const contractId = await findContractId(d.database.db, 'QARV01', 'CON-001');
    if (contractId === undefined) throw new Error('The demo contract is missing');
    await d.database.db
      .insertInto('contract_terms')
      .values({ contract_id: contractId, kind: 'TermsSite', position: 3, data: toJson(annex) })
      .execute();
  });
  afterAll(() => d.close());

  test.each([
    ['the place given', { Name: 'Sandton Office', SiteIndex: 3 }, 3],
    ['the first namesake, given its place', { Name: 'Sandton Office', SiteIndex: 0 }, 0],
    ['the first namesake, without a place', { Name: 'Sandton Office' }, 0],
    ['a site named once, though its place has moved', { Name: 'Midrand Depot', SiteIndex: 0 }, 1],
  ])('updates %s and no other', async (_case, target, index) => {
    const before = await storedSites(d.app, token);
    const answer = await post(d.app, '/mobile/site/location/update', token, {
      ...before[index],
      ...target,
      ...here,
    });
    expect(answer.statusCode).toBe(200);
    const expected = before.map((site, at) => (at === index ? { ...site, ...here } : site));
    expect(await storedSites(d.app, token)).toEqual(expected);
    expect(answer.json().RESULT).toEqual(expected[index]);
  });

  test.each([
    ['a place that holds another site', { SiteIndex: 1 }, 409, expect.stringContaining('changed since')],
    ['a place beyond the list', { SiteIndex: 7 }, 409, expect.stringContaining('changed since')],
    ['a place that is not a whole number from 0', { SiteIndex: -1 }, 400, expect.any(String)],
  ])('refuses a namesake at %s and changes nothing', async (_case, target, status, error) => {
    const before = await storedSites(d.app, token);
    const answer = await post(d.app, '/mobile/site/location/update', token, {
      ...sandton,
      ...here,
      ...target,
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toEqual(error);
    expect(await storedSites(d.app, token)).toEqual(before);
  });
});
