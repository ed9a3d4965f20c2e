import { fakeServices } from '../../test/support/fakeServices';
import { emptyPayCycleConfig, type SiteRecord } from '../session/slices/contractInfo';
import { ServiceAttendanceSiteLocationScreen } from './ServiceAttendanceSiteLocationScreen';

const UPDATE = '/mobile/site/location/update';
const FETCH = '/payroll/contract/fetch-data';

const midrand = {
  Org: 'QARV01',
  Ref: 'CON-001',
  Name: 'Midrand',
  Lat: '-25.99',
  Lng: '28.12',
  Radius: 200,
  Address: 'New Road',
};
const cape = { Name: 'Cape Town', Lat: '-33.9', Lng: '18.42', Radius: 100 };
const HERE = { latitude: -26.10812, longitude: 28.05731, accuracy: 12 };

async function siteFixture({
  chosen = 'Midrand',
  radius = 150,
  sites = [midrand, cape],
}: {
  chosen?: string;
  radius?: number;
  sites?: SiteRecord[];
} = {}) {
  const fakes = fakeServices();
  fakes.session.setPayCycleLoadConfig({ ...emptyPayCycleConfig(), DataSite: sites });
  fakes.session.setLoginUser({ Data: { Org: 'QARV01', Module: 'CON-001', Ref: 'S0001' } });
  fakes.location.position = HERE;
  const screen = new ServiceAttendanceSiteLocationScreen(fakes.services);
  await screen.start();
  screen.handleRBSheetChange(chosen, 'selectedSite');
  screen.handleRBSheetChange(radius, 'selectedRadius');
  return { ...fakes, screen };
}

test('lists the sites by name without reordering the stored list', async () => {
  const { screen, session } = await siteFixture();
  expect(screen.getSites()).toEqual([
    { label: 'Cape Town', value: 'Cape Town' },
    { label: 'Midrand', value: 'Midrand' },
  ]);
  expect(session.contractInfo.DataSite.map((site) => site.Name)).toEqual(['Midrand', 'Cape Town']);
  expect(screen.getRadiusChoices().map((choice) => choice.value)).toEqual([50, 100, 150, 200, 250, 500]);
});

test('the confirmation shows the stored and the fresh position, longitude first, with the accuracy', async () => {
  const { screen, messages, location } = await siteFixture();
  location.position = { latitude: -26.2, longitude: 28.1, accuracy: 7.6 };
  await screen.setLocation();
  expect(messages.dialogs).toHaveLength(1);
  expect(messages.dialogs[0].title).toBe('Submit site location');
  expect(messages.dialogs[0].message).toBe(
    'Are you sure to change location of site [Midrand] \n From 28.12,-25.99 \nTo 28.1,-26.2 (within 8 meters) \n? ',
  );
  expect(messages.dialogs[0].buttons.map((button) => [button.text, button.style])).toEqual([
    ['Cancel', 'cancel'],
    ['OK', undefined],
  ]);
});

test.each([
  [
    'no site chosen',
    { chosen: '' },
    () => undefined,
    "Sorry you can't perform this action, please select the site fires!",
  ],
  ['no radius chosen', { radius: 0 }, () => undefined, "Please select the site's radius first."],
  [
    'no position',
    {},
    (fakes: Awaited<ReturnType<typeof siteFixture>>) => {
      fakes.location.position = undefined;
    },
    "The phone's position is not known yet. Please allow access to the location and try again in a moment.",
  ],
  [
    'the unknown position 0, 0',
    {},
    (fakes: Awaited<ReturnType<typeof siteFixture>>) => {
      fakes.location.position = { latitude: 0, longitude: 0 };
    },
    "The phone's position is not known yet. Please allow access to the location and try again in a moment.",
  ],
  [
    'a fix less accurate than the radius',
    { radius: 50 },
    (fakes: Awaited<ReturnType<typeof siteFixture>>) => {
      fakes.location.position = { ...HERE, accuracy: 64.4 };
    },
    "The phone's position is only accurate to 64 meters, more than the 50 meters of the radius. Please try again outside, away from buildings.",
  ],
])('with %s "Set location" says so and sends nothing', async (_case, choices, setUp, text) => {
  const fakes = await siteFixture(choices);
  setUp(fakes);
  await fakes.screen.setLocation();
  expect(fakes.messages.texts).toEqual([text]);
  expect(fakes.messages.dialogs).toEqual([]);
  expect(fakes.office.sent()).toEqual([]);
});

test('"OK" sends the whole site with the new position; the store changes once the back office confirms, then reloads', async () => {
  const { screen, messages, office, session } = await siteFixture({ radius: 500 });
  await screen.setLocation();
  messages.press('OK');
  const updated = { ...midrand, Lat: '-26.10812', Lng: '28.05731', Radius: 500 };
  expect(office.pending(UPDATE)).toEqual({ ...updated, SiteIndex: 0 });
  expect(session.contractInfo.DataSite[0]).toEqual(midrand);

  await office.answer(UPDATE, { RESULT: updated });
  expect(session.contractInfo.DataSite[0]).toEqual(updated);
  expect(messages.texts).toEqual(['Thank you , site location submitted!']);
  expect(office.pending(FETCH)).toEqual({ Org: 'QARV01', Module: 'contract', Ref: 'CON-001' });
  await office.answer(FETCH, { RESULT: { TermsSite: [{ ...updated, Name: 'Midrand (reloaded)' }] } });
  expect(session.contractInfo.DataSite.map((site) => site.Name)).toEqual(['Midrand (reloaded)']);
});

test.each([
  [
    'refuses it',
    { error: "Only a supervisor may set a site's location" },
    "Only a supervisor may set a site's location",
  ],
  ['cannot be reached', undefined, 'the back office could not be reached'],
])(
  'when the back office %s, the failure is said and the stored site stays',
  async (_case, answer, reason) => {
    const { screen, messages, office, session } = await siteFixture();
    await screen.setLocation();
    messages.press('OK');
    await office.answer(UPDATE, answer, answer ? 403 : 200);
    expect(messages.texts).toEqual([`Sorry, the site location was not submitted: ${reason}`]);
    expect(session.contractInfo.DataSite[0]).toEqual(midrand);
    expect(office.sent(FETCH)).toEqual([]);
  },
);

test('"Cancel" sends nothing', async () => {
  const { screen, messages, office } = await siteFixture();
  await screen.setLocation();
  messages.press('Cancel');
  expect(office.sent()).toEqual([]);
});

describe('sites that share a name', () => {
  // Stored order: a depot, Cape Town, a site really called "Depot (2)", another depot.
  const depot = { Name: 'Depot', Lat: '-26.1', Lng: '28.1', Radius: 100 };
  const depotTwo = { Name: 'Depot (2)', Lat: '-26.5', Lng: '28.5', Radius: 100 };
  const otherDepot = { Name: 'Depot', Lat: '-26.9', Lng: '28.9', Radius: 100 };
  const sites = [depot, cape, depotTwo, otherDepot];

  test('each gets a row of its own; namesakes keep their stored order', async () => {
    const { screen } = await siteFixture({ sites });
    expect(screen.getSites().map((item) => item.label)).toEqual([
      'Cape Town',
      'Depot',
      'Depot (3)',
      'Depot (2)',
    ]);
    expect(screen.getSites().every((item) => item.value === item.label)).toBe(true);
  });

  test.each([
    ['Depot', 0, depot],
    ['Depot (3)', 3, otherDepot],
    ['Depot (2)', 2, depotTwo],
  ])('the row "%s" confirms, sends and stores site %i only', async (chosen, index, site) => {
    const { screen, messages, office, session } = await siteFixture({ sites, chosen });
    await screen.setLocation();
    expect(messages.dialogs[0].message).toContain(`[${site.Name}] \n From ${site.Lng},${site.Lat} \n`);
    messages.press('OK');
    const updated = { ...site, Lat: '-26.10812', Lng: '28.05731', Radius: 150 };
    expect(office.pending(UPDATE)).toEqual({ ...updated, SiteIndex: index });
    await office.answer(UPDATE, { RESULT: updated });
    expect(session.contractInfo.DataSite).toEqual(sites.map((entry, at) => (at === index ? updated : entry)));
  });
});
