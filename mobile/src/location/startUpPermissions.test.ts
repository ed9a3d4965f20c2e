// The start-up's permission steps over the fake phone. The background permission is asked only
// once the foreground one is granted; refusing it, or a phone without background updates, costs
// nothing in the foreground and shows nothing.
import { fakeServices } from '../../test/support/fakeServices';
import { startSession } from '../auth/startSession';
import { setLogSilent } from '../core/logger';
import type { PermissionAnswer } from '../platform/camera';
import { settle } from '../platform/fakes';
import { BACKGROUND_LOCATION_TASK } from './backgroundLocationTask';

setLogSilent(true);

const sipho = {
  HasLogin: true,
  Data: { Org: 'QARV01', Module: 'CON-001', Ref: 'W0001', Data: { 'First Name': 'Sipho', Surname: 'Test' } },
};
const HERE = '"lat":-26.107567,"lng":28.056702,"angle":0';

async function startedUp(setUp: (fakes: ReturnType<typeof fakeServices>) => void) {
  const fakes = fakeServices();
  setUp(fakes);
  await fakes.services.liveLocation.start();
  startSession(fakes.services, sipho, 'token-1');
  await settle();
  const [socket] = fakes.liveSocket.sockets;
  socket.open();
  return { ...fakes, socket };
}

test.each<[string, PermissionAnswer, boolean, string[]]>([
  ['everything allowed', 'granted', true, [BACKGROUND_LOCATION_TASK]],
  ['"Always" refused', 'denied', true, [BACKGROUND_LOCATION_TASK]],
  ['a phone without background updates', 'granted', false, []],
])(
  '%s: the position still goes out on the channel and nothing is shown',
  async (_case, background, startAllowed, started) => {
    const { location, taskManager, socket, messages } = await startedUp((fakes) => {
      fakes.location.backgroundPermission = background;
      fakes.taskManager.startAllowed = startAllowed;
    });
    expect(location.backgroundRequests).toBe(1);
    // Updates start even without "Always": they still come while the app stays open.
    expect(taskManager.started).toEqual(started);
    expect(socket.sent[1]).toContain(HERE);
    expect(messages.texts).toEqual([]);
    expect(messages.dialogs).toEqual([]);
  },
);

test('with location refused, the background permission is never asked and no updates start', async () => {
  const { location, taskManager, socket, messages } = await startedUp((fakes) => {
    fakes.location.permission = { status: 'denied' };
  });
  expect(location.backgroundRequests).toBe(0);
  expect(taskManager.started).toEqual([]);
  expect(socket.sent).toHaveLength(1);
  expect(messages.texts).toEqual(['Permission to access location was denied!']);
});
