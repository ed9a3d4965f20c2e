import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import {
  answerLists,
  complianceFixture,
  DOWNLOADS,
  LINK,
  type Lists,
} from '../../test/support/complianceFixture';
import type { PermissionAnswer } from '../platform/camera';
import { samplePicture } from '../platform/fakes';
import { settle } from '../platform/fakes/settle';
import { images } from '../ui/images';
import { CameraPanel } from './CameraPanel';
import type { ComplianceStatementScreen } from './ComplianceStatementScreen';
import ComplianceStatementView from './ComplianceStatementView';
import { COMPLIANCE_TEXT } from './complianceTexts';

/** The screen drawn, started by its view, with the lists answered. */
async function shown(lists: Lists = STATEMENT, permission: PermissionAnswer = 'granted') {
  const f = complianceFixture();
  f.camera.permission = permission;
  // The view builds its own model; the fixture's stays unused.
  render(<ComplianceStatementView navigation={f.navigation} services={f.services} />);
  await act(() => answerLists(f, lists));
  await act(settle); // the camera permission's answer
  return f;
}

const STATEMENT: Lists = {
  setup: [{ name: 'ID Document' }, { name: 'Proof of Address' }, { name: 'Medical' }],
  qa: [{ name: 'Proof of Address', date: '2026-03-01', dropboxid: LINK }],
  data: [{ name: 'ID Document', date: '2026-02-20', dropboxId: 'id:doc1' }],
  rejections: [{ name: 'Medical', reason: 'The scan is blurred' }],
};

/** The camera panel, drawn afresh on each change of the model as the screen's view would. */
function LivePanel({ screen }: { screen: ComplianceStatementScreen }) {
  useSyncExternalStore(
    (listener) => screen.subscribe(listener),
    () => screen.getSnapshot(),
  );
  return <CameraPanel screen={screen} />;
}

const press = (name: string) => fireEvent.press(view.getByRole('button', { name }));

test('the list shows each criterion with its state; the add rule holds per status', async () => {
  const { messages } = await shown();
  expect(view.getByText('Compliance Statement')).toBeTruthy();
  expect(view.getByText('Criteria list')).toBeTruthy();
  for (const [status, updated] of [
    [' completed', 'Updated: 2026-02-20'],
    [' pending QA', 'Updated: 2026-03-01'],
    [' outstanding', 'Updated: empty!'],
  ]) {
    expect(view.getByText(status)).toBeTruthy();
    expect(view.getByText(updated)).toBeTruthy();
  }
  expect(view.getByText('Rejected: The scan is blurred')).toBeTruthy();

  press('Add ID Document');
  press('Add Proof of Address');
  press('Delete Medical');
  expect(messages.texts).toEqual([COMPLIANCE_TEXT.completedRefused, COMPLIANCE_TEXT.pendingRefused]);
  expect(view.getByText('Criteria list')).toBeTruthy();

  press('Add Medical');
  expect(view.getByText('New Criteria File')).toBeTruthy();
  expect(view.getByRole('button', { name: 'Take' })).toBeTruthy();
  press('Close');
  expect(view.getByText('Criteria list')).toBeTruthy();
});

test('the viewer loads a document from the download path, the bundled icon for none, and closes', async () => {
  await shown();
  press('Download Proof of Address');
  expect(view.getByLabelText('Document').props.source).toEqual({ uri: `${DOWNLOADS}a1b2c3d4e5` });
  press('Close');
  expect(view.getByText('Criteria list')).toBeTruthy();
  // Without a document there is nothing to download: offline too the icon shows, not grey.
  press('Download Medical');
  expect(view.getByLabelText('Document').props.source).toBe(images.documentIcon);
  press('Close');
  expect(view.getByText('Criteria list')).toBeTruthy();
});

test('the camera panel: only the busy text while taking, Clear and Save once a picture is held', () => {
  const { screen } = complianceFixture();
  screen.setState({ component: 'new', cameraPermission: 'granted', isTakingPicture: true });
  render(<LivePanel screen={screen} />);
  expect(view.getByText(COMPLIANCE_TEXT.takingPicture)).toBeTruthy();
  expect(view.queryByRole('button', { name: 'Close' })).toBeNull();
  expect(view.queryByRole('button', { name: 'Flip camera' })).toBeNull();

  act(() => screen.setState({ isTakingPicture: false, takenPicture: samplePicture }));
  expect(view.getByLabelText('Taken picture').props.source).toEqual({ uri: samplePicture.uri });
  expect(view.queryByRole('button', { name: 'Take' })).toBeNull();
  press('Flip camera');
  expect(screen.state.cameraType).toBe('front');
  press('Clear');
  expect(view.getByRole('button', { name: 'Take' })).toBeTruthy();
});

test('take, save: the saving text alone, then the list again once the record is stored', async () => {
  const f = await shown();
  press('Add Medical');
  press('Take');
  await act(settle);
  press('Save');
  await act(settle);
  expect(view.getByText(COMPLIANCE_TEXT.saving)).toBeTruthy();
  expect(view.queryByText('New Criteria File')).toBeNull();
  await act(() => f.office.answerUpload('a1b2c3d4e5'));
  await act(() => f.office.answer('/common/entity/ComplianceQa/insert', { RESULT: { id: 9 } }));
  expect(f.messages.texts).toEqual([COMPLIANCE_TEXT.saved]);
  expect(view.getByText('Criteria list')).toBeTruthy();
});

test('a refused camera says how to allow it, and the panel still closes', async () => {
  await shown({ setup: [{ name: 'Medical' }] }, 'denied');
  press('Add Medical');
  await act(settle);
  expect(view.getByText(COMPLIANCE_TEXT.cameraRefused)).toBeTruthy();
  expect(view.queryByRole('button', { name: 'Take' })).toBeNull();
  press('Close');
  expect(view.getByText('Criteria list')).toBeTruthy();
});
