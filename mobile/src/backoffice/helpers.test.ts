import { createSessionStore } from '../session/store';
import {
  CalculateHoursBetweenTimer,
  checkBulkPrivilege,
  DecodeToBase64,
  EncodeToBase64,
  FetchDataEntities,
  FindImages2,
  FindImagesAny,
  GetDisplayName,
  getYTD,
  SortData,
  UpcaseFirst,
} from './helpers';

const addresses = {
  backoffice: 'http://bo.test/backend-qarv/api',
  defaultProfilePicture: 'default.png',
  placeholderPicture: 'placeholder.png',
};

describe('FetchDataEntities', () => {
  const screen = { state: { Org: 'QARV01' } };
  test.each([
    ['a list', { RESULT: [{ ref: 'a' }, 7, { ref: 'b' }] }, [{ ref: 'a' }, { ref: 'b' }], false],
    [
      'a cut list',
      { RESULT: [{ ref: 'a' }], Truncated: true, error: 'More than 1 rows match' },
      [{ ref: 'a' }],
      true,
    ],
    ['no answer', undefined, [], false],
    ['no RESULT', { error: 'Unauthorised access to this resource' }, [], false],
    ['a RESULT that is no list', { RESULT: { ref: 'a' }, Truncated: true }, [], false],
  ])('%s', (_case, answer, rows, cut) => {
    const sent: { body: unknown; path: string }[] = [];
    const client = {
      PostToPbx: (body: unknown, path: string, onAnswer: (a: never) => void) => {
        sent.push({ body, path });
        screen.state.Org = 'later';
        onAnswer(answer as never);
      },
    };
    const received = jest.fn();
    screen.state.Org = 'QARV01';
    FetchDataEntities(
      client,
      'attributes',
      [{ key: 'Org', val: 'QARV01', type: 'string' }],
      'Attributes',
      screen,
      received,
    );
    expect(sent).toEqual([
      {
        path: '/common/entity/attributes/list',
        body: {
          Org: 'QARV01',
          AutoGenerate: false,
          HasUniqueKey: false,
          AutoGenerateField: '',
          Data: {},
          Params: [{ key: 'Org', val: 'QARV01', type: 'string' }],
        },
      },
    ]);
    expect(received).toHaveBeenCalledWith(rows, cut);
  });
});

test.each([
  ['08:00', '16:30', '9'],
  ['08:00', '15:30', '8'],
  ['08:00', '15:29', '7'],
  ['08:00', '08:00', '0'],
  ['10:00', '08:00', '-2'],
  ['10:30', '08:00', '-3'],
  ['22:00', '06:00', '-16'],
])('CalculateHoursBetweenTimer %s to %s gives %s', (start, end, hours) => {
  expect(CalculateHoursBetweenTimer(`2026-03-02T${start}:00`, `2026-03-02T${end}:00`)).toBe(hours);
});

test.each([
  [new Date(Number.NaN), new Date()],
  ['not a date', '2026-03-02T08:00:00'],
  [undefined, new Date()],
])('CalculateHoursBetweenTimer of an unreadable value gives no number', (start, end) => {
  expect(Number.isNaN(Number(CalculateHoursBetweenTimer(start, end)))).toBe(true);
});

test.each([
  ['', ''],
  ['x', 'X'],
  ['élan vital', 'Élan vital'],
  ['1st', '1st'],
  ['aBC', 'ABC'],
])('UpcaseFirst(%j) is %j', (text, upcased) => {
  expect(UpcaseFirst(text)).toBe(upcased);
});

describe('GetDisplayName', () => {
  const flagged = [
    { fieldname: 'First Name', displayselection: true },
    { fieldname: 'Id Number', displayselection: false },
    { fieldname: 'Surname', displayselection: true },
    { fieldname: 'Employee Code', displayselection: true },
  ];
  test.each([
    [
      'flagged fields in order, missing ones dropped',
      { data: { 'First Name': 'x', Surname: 'y' } },
      flagged,
      'X Y',
    ],
    [
      'a missing middle value leaves two blanks',
      { data: { 'First Name': 'x', 'Employee Code': 'e1' } },
      flagged,
      'X  E1',
    ],
    ['no flagged record', { data: { 'First Name': 'x' } }, [{ fieldname: 'First Name' }], ''],
    ['a row without data', {}, flagged, ''],
    ['a number value', { data: { Surname: 12 } }, flagged, '12'],
  ])('%s', (_case, row, attributes, name) => {
    expect(GetDisplayName(row, attributes, 'displayselection')).toBe(name);
  });
});

describe('SortData', () => {
  test.each([
    ['capitals first', ['b', 'A', 'a'], ['A', 'a', 'b']],
    ['texts by character code', ['9', '10', '100'], ['10', '100', '9']],
    ['numbers by value', [9, 10, 2], [2, 9, 10]],
  ])('%s', (_case, values, sorted) => {
    const list = values.map((ref) => ({ ref }));
    const given = list;
    expect(SortData('ref', list)).toBe(given);
    expect(list.map((entry) => entry.ref)).toEqual(sorted);
  });

  test('equal values keep their order', () => {
    const list = ['b', 'a', 'b', 'a', 'b'].map((ref, at) => ({ ref, at }));
    expect(SortData('ref', list).map((entry) => entry.at)).toEqual([1, 3, 0, 2, 4]);
  });

  test('an absent list gives a new empty list', () => {
    const absent: { ref: string }[] | undefined = undefined;
    expect(SortData('ref', absent)).toEqual([]);
    expect(absent).toBeUndefined();
  });
});

describe('FindImages2', () => {
  const row = { org: 'QARV01', module: 'C1', ref: 'EMP001' };
  const file = { org: 'QARV01', module: 'C1', ref: 'EMP001', type: 'profile', dropboxref: 'abc' };
  test.each([
    ['a profile picture', [file], `${addresses.backoffice}/files/download/abc`],
    [
      'a type with blanks around it',
      [{ ...file, type: ' profile ' }],
      `${addresses.backoffice}/files/download/abc`,
    ],
    [
      'the first of two',
      [file, { ...file, dropboxref: 'def' }],
      `${addresses.backoffice}/files/download/abc`,
    ],
    ['a ref differing in case', [{ ...file, ref: 'emp001' }], 'default.png'],
    ['another type', [{ ...file, type: 'document' }], 'default.png'],
    ['no type', [{ ...file, type: undefined }], 'default.png'],
    ['no files', [], 'default.png'],
  ])('%s', (_case, files, address) => {
    expect(FindImages2(row, files, addresses)).toBe(address);
  });
});

test.each([
  ['a match', [{ ref: 'E1', tableref: 'T', type: 'profile', link: 'l1' }], 'l1'],
  ['another table', [{ ref: 'E1', tableref: 'U', type: 'profile', link: 'l1' }], 'placeholder.png'],
  ['a type with blanks', [{ ref: 'E1', tableref: 'T', type: ' profile', link: 'l1' }], 'placeholder.png'],
])('FindImagesAny: %s', (_case, files, link) => {
  expect(FindImagesAny('E1', files, 'T', addresses)).toBe(link);
});

test.each([
  ['sup001', { SUP001: {} }, true],
  ['emp001', { SUP001: {} }, false],
  ['', {}, false],
])('checkBulkPrivilege of %s', (username, map, privileged) => {
  const session = createSessionStore();
  const state = session.getState();
  const fake = {
    getState: () => ({
      ...state,
      user: { ...state.user, Username: username },
      privileges: { BulkPrivileges: map },
    }),
  };
  const onAnswer = jest.fn();
  checkBulkPrivilege(fake, onAnswer);
  expect(onAnswer).toHaveBeenCalledWith(privileged);
});

describe('Base64 pair', () => {
  test.each([
    ['', ''],
    ['Man', 'TWFu'],
    ['Ma', 'TWE='],
    ['M', 'TQ=='],
    ['é', 'w6k='],
    ['€', '4oKs'],
    ['a\r\nb', 'YQpi'],
    // Each half of a pair becomes its own three-byte group.
    ['😀', '7aC97biA'],
  ])('%j encodes as %s and back', (text, encoded) => {
    expect(EncodeToBase64(text)).toBe(encoded);
    expect(DecodeToBase64(encoded)).toBe(text.replace(/\r\n/g, '\n'));
  });

  test.each([
    ['line breaks and stray characters are skipped', 'TW\nFu!', 'Man'],
    ['an "=" in the third place ends the group', 'TQ==TWFu', 'MMan'],
    ['a byte of 128 to 191 starts a three-byte group', 'gEFC', 'B'],
  ])('decoding: %s', (_case, encoded, text) => {
    expect(DecodeToBase64(encoded)).toBe(text);
  });
});

test.each([
  ['2026-06-15T10:00:00', '2026-01-01', '2026-05-31'],
  ['2026-03-01T00:00:00', '2026-01-01', '2026-02-28'],
  ['2026-01-20T10:00:00', '2026-01-01', '2025-12-31'],
])('getYTD on %s', (now, startDate, endDate) => {
  expect(getYTD(new Date(now))).toEqual({ startDate, endDate });
});
