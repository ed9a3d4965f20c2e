import { fakeServices } from '../../test/support/fakeServices';
import { setLogSilent } from '../core/logger';
import { settle } from '../platform/fakes/settle';
import { loadBulkPrivileges } from './privilegeLoad';

setLogSilent(true);

function loadWith(previous: Record<string, Record<string, unknown>>) {
  const fakes = fakeServices();
  fakes.session.setBulkPrivilege(previous);
  loadBulkPrivileges(fakes.requestClient, fakes.session);
  return fakes;
}

const earlier = { OLD1: { ref: 'old1' } };

test('rows go under their upper-case ref, a later duplicate replacing an earlier one', async () => {
  const { http, session } = loadWith(earlier);
  const rows = [
    { ref: 'w42', n: 1 },
    { ref: 'ab12', n: 2 },
    { ref: 'W42', n: 3 },
  ];
  http.answer(0, 200, { RESULT: rows });
  await settle();
  expect(session.privileges.BulkPrivileges).toEqual({ W42: rows[2], AB12: rows[1] });
});

test.each([
  ['a failed request keeps the earlier map', (f: ReturnType<typeof loadWith>) => f.http.fail(0), earlier],
  ['an answer without RESULT empties it', (f: ReturnType<typeof loadWith>) => f.http.answer(0, 500, {}), {}],
])('%s', async (_case, end, expected) => {
  const fakes = loadWith(earlier);
  end(fakes);
  await settle();
  expect(fakes.session.privileges.BulkPrivileges).toEqual(expected);
});
