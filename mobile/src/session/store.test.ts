import * as types from './actionTypes';
import { bindSession } from './binding';
import { buildPrivilegeMap, isPrivileged } from './privilege';
import { makeSetters } from './setters';
import { CONFIG_FIELDS, emptyPayCycleConfig } from './slices/contractInfo';
import { createSessionStore } from './store';

const loginResult = {
  HasLogin: true,
  Data: {
    Org: 'QARV01',
    Module: 'CON-001',
    Username: 'emp001',
    Site: 'Sandton Office',
    Designation: 'Cleaner',
    Ref: 'W42',
    Password: 'hunter2',
    Data: { 'First Name': 'Thandi', Surname: 'Mokoena' },
  },
};

describe('session store', () => {
  test('starts with empty user, empty contract lists and no privileges', () => {
    const state = createSessionStore().getState();
    expect(state.user).toEqual({
      Org: '',
      Module: '',
      Data: {},
      Username: '',
      Role: '',
      Name: '',
      Site: '',
      Ref: '',
      Collector: undefined,
    });
    expect('Token' in state.user).toBe(false);
    for (const field of CONFIG_FIELDS) expect(state.contractInfo[field]).toEqual([]);
    expect(state.privileges.BulkPrivileges).toEqual({});
    expect(state.vehicle.DefaultVehicle).toEqual({ Ref: '', Data: {}, Module: 'vehicle', Name: '' });
  });

  test('SET_LOGIN_USER fills the user from the login result and keeps Collector, Token and no password', () => {
    const store = createSessionStore();
    const set = makeSetters(store.dispatch);
    set.setToken('tok');
    set.setLoginCollector({ HasLogin: true, Data: { Ref: 'OLD' } });
    const collector = store.getState().user.Collector;

    set.setLoginUser(loginResult);

    const { user } = store.getState();
    expect(user).toEqual({
      Org: 'QARV01',
      Module: 'CON-001',
      Username: 'emp001',
      Site: 'Sandton Office',
      Ref: 'W42',
      Role: 'Cleaner',
      Name: 'Thandi Mokoena',
      Data: { 'First Name': 'Thandi', Surname: 'Mokoena' },
      Collector: collector,
      Token: 'tok',
    });
    expect(JSON.stringify(user)).not.toContain('hunter2');
  });

  test.each([
    [{ 'First Name': 'X', Surname: 'Y' }, 'X Y'],
    [{ Surname: 'Y' }, ' Y'],
    [{ 'First Name': 'X' }, 'X '],
    [undefined, ' '],
  ])('Name from the data fields %j is %j', (data, name) => {
    const store = createSessionStore();
    makeSetters(store.dispatch).setLoginUser({ Data: { Data: data } });
    expect(store.getState().user.Name).toBe(name);
  });

  test('SET_COLLECTOR replaces only Collector and never keeps the password', () => {
    const store = createSessionStore();
    const set = makeSetters(store.dispatch);
    set.setLoginUser(loginResult);
    const before = store.getState().user;

    set.setLoginCollector(loginResult);

    const after = store.getState().user;
    expect({ ...after, Collector: undefined }).toEqual({ ...before, Collector: undefined });
    expect(after.Collector?.Data?.Ref).toBe('W42');
    expect(after.Collector?.Data).not.toHaveProperty('Password');
    expect(loginResult.Data).toHaveProperty('Password'); // the caller's record is left alone
  });

  // setter, type text, slice, field
  test.each([
    ['setLoginCollector', 'SET_COLLECTOR', 'user', 'Collector'],
    ['setToken', 'SET_TOKEN', 'user', 'Token'],
    ['setPayCycleLoadResult', 'PAYCYCLE_LOAD_RESULT', 'contractInfo', 'Results'],
    ['setBulkPrivilege', 'SET_BULK_CLOCK_PRIVILEGE', 'privileges', 'BulkPrivileges'],
    ['setCurrentVehicle', 'SET_CURRENT_VEHICLE', 'vehicle', 'CurrentVehicle'],
    ['setDefaultVehicle', 'SET_SUBSCRIBER_DESC', 'vehicle', 'DefaultVehicle'],
    ['setListVehicle', 'SET_LIST_VEHICLE', 'vehicle', 'AllList'],
    ['setDatabase', 'SET_DATABASE', 'database', 'Data'],
  ] as const)('%s dispatches "%s" and replaces only %s.%s', (setter, typeText, slice, field) => {
    const store = createSessionStore();
    const sent: types.SessionAction[] = [];
    const before = store.getState();
    const payload =
      setter === 'setListVehicle' ? [{ Ref: 'V1' }] : setter === 'setToken' ? 'abc' : { Ref: 'V1' };

    makeSetters((action) => {
      sent.push(action);
      return store.dispatch(action);
    })[setter](payload as never);

    expect(sent).toEqual([{ type: typeText, payload }]);
    const after = store.getState();
    expect((after[slice] as unknown as Record<string, unknown>)[field]).toEqual(payload);
    for (const other of ['user', 'vehicle', 'database', 'contractInfo', 'privileges'] as const) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  test.each(['SET_DEFAULT_VEHICLE', 'SET_CURRENT_LOCATION', 'SOMETHING_ELSE'])(
    '"%s" leaves the whole store as it was',
    (type) => {
      const store = createSessionStore();
      const before = store.getState();
      store.dispatch({ type, payload: { Ref: 'V9' } });
      expect(store.getState()).toBe(before);
    },
  );

  describe('PAYCYCLE_LOAD_CONFIG', () => {
    const site = { Name: 'Sandton Office', Lat: '-26.107567', Lng: '28.056702', Radius: 150 };

    test('copies the nine lists only, empties missing or malformed ones and keeps Results', () => {
      const store = createSessionStore();
      const set = makeSetters(store.dispatch);
      set.setPayCycleLoadResult({ Net: 'R100' });
      set.setPayCycleLoadConfig({
        ...emptyPayCycleConfig(),
        DataSite: [site],
        DataShift: [{ Name: 'Day' }] as never,
      });

      set.setPayCycleLoadConfig({
        DataShift: 'not a list',
        DataPeriod: [{ P: 1 }],
        TermsSite: [site],
        Extra: 1,
      } as never);

      const info = store.getState().contractInfo;
      expect(info.DataSite).toEqual([]);
      expect(info.DataShift).toEqual([]);
      expect(info.DataPeriod).toEqual([{ P: 1 }]);
      expect(info).not.toHaveProperty('Extra');
      expect(info).not.toHaveProperty('TermsSite');
      expect(info.Results).toEqual({ Net: 'R100' });
    });

    test.each([undefined, null, 'text'])('a payload of %p changes nothing', (payload) => {
      const store = createSessionStore();
      makeSetters(store.dispatch).setPayCycleLoadConfig({ ...emptyPayCycleConfig(), DataSite: [site] });
      const before = store.getState().contractInfo;
      store.dispatch({ type: types.PAYCYCLE_LOAD_CONFIG, payload });
      expect(store.getState().contractInfo).toBe(before);
    });
  });

  describe('bulk privilege', () => {
    test('the map keys rows by upper-case ref, the later row winning, and skips rows without ref', () => {
      const map = buildPrivilegeMap([
        { ref: 'w42', n: 1 },
        { ref: 'W42', n: 2 },
        { ref: 'cd34' },
        { name: 'no ref' },
        { ref: '' },
      ]);
      expect(map).toEqual({ W42: { ref: 'W42', n: 2 }, CD34: { ref: 'cd34' } });
      expect(buildPrivilegeMap(undefined)).toEqual({});
    });

    test.each([
      ['ab12', { AB12: {} }, true],
      ['AB12', { AB12: {} }, true],
      ['ab12', { ab12: {} }, false],
      ['', {}, false],
      ['constructor', {}, false],
    ])('user %p with map %j is privileged: %p', (Username, BulkPrivileges, expected) => {
      expect(isPrivileged({ user: { Username } as never, privileges: { BulkPrivileges } })).toBe(expected);
    });

    test('a missing map counts as empty', () => {
      const store = createSessionStore();
      makeSetters(store.dispatch).setBulkPrivilege(undefined as never);
      expect(store.getState().privileges.BulkPrivileges).toEqual({});
    });
  });

  test('a binding always reads the current slices and hands out only the screen setters', () => {
    const store = createSessionStore();
    const session = bindSession(store);
    session.setLoginUser(loginResult);
    session.dispatch({ type: types.SET_BULK_CLOCK_PRIVILEGE, payload: { EMP001: {} } });
    expect(session.user.Name).toBe('Thandi Mokoena');
    expect(isPrivileged(store.getState())).toBe(true);
    expect(session).not.toHaveProperty('setDatabase');
    expect(session).not.toHaveProperty('setListVehicle');
  });
});

describe('sorting and editing lists of the session', () => {
  const site = (Name: string) => ({ Name, Lat: '-26.1', Lng: '28.0', Radius: 100 });

  function withSites() {
    const store = createSessionStore();
    const session = bindSession(store);
    session.setPayCycleLoadConfig({
      ...emptyPayCycleConfig(),
      DataSite: [site('Sandton'), site('Alberton')],
      DataShift: [{ Org: 'QARV01', Ref: 'CON-001', Name: 'Day', Start: '08:00', End: '17:00' }],
    });
    return { store, session };
  }

  test('a sorted or edited copy handed to setConfigList replaces that list alone', () => {
    const { session } = withSites();
    const before = session.contractInfo;
    const sorted = [...before.DataSite].sort((a, b) => a.Name.localeCompare(b.Name));
    session.setConfigList(
      'DataSite',
      sorted.map((s) => (s.Name === 'Sandton' ? { ...s, Radius: 250 } : s)),
    );
    expect(session.contractInfo.DataSite.map((s) => [s.Name, s.Radius])).toEqual([
      ['Alberton', 100],
      ['Sandton', 250],
    ]);
    expect(session.contractInfo.DataShift).toBe(before.DataShift);
    // what a view read before the change is still what it was
    expect(before.DataSite.map((s) => s.Name)).toEqual(['Sandton', 'Alberton']);
  });

  test("sorting the store's own list in place is caught at the next change", () => {
    const { session } = withSites();
    session.contractInfo.DataSite.sort((a, b) => a.Name.localeCompare(b.Name));
    expect(() => session.setToken('t')).toThrow(/mutation/i);
  });
});
