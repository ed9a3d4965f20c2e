import { API, fakeServices } from '../../test/support/fakeServices';
import { setLogSilent } from '../core/logger';
import { settle } from '../platform/fakes/settle';
import { emptyPayCycleConfig } from '../session/slices/contractInfo';
import { ServicesScreen } from './ServicesScreen';

setLogSilent(true);

const site = { Name: 'Sandton Office', Lat: '-26.107567', Lng: '28.056702', Radius: 150 };
const shift = { Org: 'QARV01', Ref: 'CON-001', Name: 'Day', Start: '08:00:00', End: '17:00:00' };
const payCycle = { StartDate: '2026-03-01', EndDate: '2026-03-31', PayDate: '2026-03-31', Period: 'March' };

function started() {
  const fakes = fakeServices();
  fakes.session.setLoginUser({ Data: { Org: 'QARV01', Module: 'CON-001', Username: 'ab12' } });
  fakes.session.setBulkPrivilege({ OLD1: { ref: 'old1' } });
  fakes.session.setPayCycleLoadConfig({ ...emptyPayCycleConfig(), DataSite: [site] });
  const screen = new ServicesScreen(fakes.services, fakes.navigation);
  screen.start();
  return { ...fakes, screen };
}

test('the contract fetch and the privilege list go out side by side', () => {
  const { http } = started();
  expect(http.openCount).toBe(2);
  expect(http.requests.map(({ url, body }) => [url, body])).toEqual([
    [`${API}/payroll/contract/fetch-data`, { Org: 'QARV01', Module: 'contract', Ref: 'CON-001' }],
    [
      `${API}/common/entity/MobileBulkClockUser/list`,
      {
        Data: {},
        Params: [
          { key: 'Org', val: 'QARV01', Type: 'string' },
          { key: 'Module', val: 'CON-001', Type: 'string' },
        ],
      },
    ],
  ]);
});

test('the answers, in either order, fill the pay-cycle configuration and the privilege map', async () => {
  const { http, sessionStore } = started();
  http.answer(1, 200, { RESULT: [{ ref: 'ab12' }, { ref: 'CD34' }] });
  http.answer(0, 200, {
    RESULT: {
      TermsPeriod: ['P'],
      TermsDesignation: ['D'],
      TermsPayCycle: [payCycle],
      TermsRate: ['R'],
      TermsRateSpecific: ['RS'],
      TermsSiteDesignation: ['SD'],
      TermsShift: [shift],
      TermsCondition: ['C'],
      Unrelated: ['U'],
    },
  });
  await settle();
  const { contractInfo, privileges } = sessionStore.getState();
  expect(contractInfo).toEqual({
    DataPeriod: ['P'],
    DataDesignation: ['D'],
    DataPayCycle: [payCycle],
    DataSite: [],
    DataRate: ['R'],
    DataRateSpecific: ['RS'],
    DataSiteDesignation: ['SD'],
    DataShift: [shift],
    DataCondition: ['C'],
    Results: {},
  });
  expect(Object.keys(privileges.BulkPrivileges)).toEqual(['AB12', 'CD34']);
});

test.each([
  [
    'both requests fail',
    (f: ReturnType<typeof started>) => [f.http.fail(0), f.http.fail(1)],
    { OLD1: { ref: 'old1' } },
  ],
  [
    'both answers lack RESULT',
    (f: ReturnType<typeof started>) => [f.http.answer(0, 500, {}), f.http.answer(1, 500, {})],
    {},
  ],
])('%s: the configuration stays, and the map is %j', async (_case, end, map) => {
  const fakes = started();
  end(fakes);
  await settle();
  const { contractInfo, privileges } = fakes.sessionStore.getState();
  expect(contractInfo.DataSite).toEqual([site]);
  expect(privileges.BulkPrivileges).toEqual(map);
  expect(fakes.messages.shown).toEqual([]);
});
