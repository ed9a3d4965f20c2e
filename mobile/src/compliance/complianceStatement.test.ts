import {
  answeredFixture,
  answerLists,
  type ComplianceFixture,
  complianceFixture,
  DATA,
  DOWNLOADS,
  LINK,
  QA,
  REJECTIONS,
  SETUP,
} from '../../test/support/complianceFixture';
import { API } from '../../test/support/fakeServices';
import { fakeCameraHandle, samplePicture, settle } from '../platform/fakes';
import { QA_INSERT_PATH } from './ComplianceStatementScreen';
import { COMPLIANCE_TEXT } from './complianceTexts';
import { DEFAULT_DOCUMENT_ICON } from './criteriaList';

const param = (key: string, val: string) => ({ key, val, type: 'string' });

describe('start', () => {
  test('the lists are asked for the last shift entry and the signed-in worker, one after the other', async () => {
    const { screen, office, camera } = complianceFixture();
    camera.permission = 'denied';
    await screen.start();
    // The reasons of sent-back documents come after the statement's own three lists.
    expect(office.sent().map((request) => request.url)).toEqual(
      [SETUP, DATA, QA, REJECTIONS].map((path) => API + path),
    );
    expect(office.pending(SETUP)).toEqual({
      Org: 'QARV01',
      AutoGenerate: false,
      HasUniqueKey: false,
      AutoGenerateField: '',
      Data: {},
      Params: [param('Org', 'QARV01'), param('Module', 'CON-001')],
    });
    const own = [param('Org', 'QARV01'), param('Module', 'CON-001'), param('Ref', 'W0001')];
    expect(office.pending(QA).Params).toEqual(own);
    expect(office.pending(DATA).Params).toEqual(own);
    expect(office.pending(REJECTIONS).Params).toEqual(own);
    expect(screen.state.cameraPermission).toBe('refused');
  });

  test('without shifts the lists go out with an empty organisation and contract', async () => {
    const { screen, office } = complianceFixture([]);
    await screen.start();
    expect(office.pending(SETUP)).toMatchObject({ Org: '', Params: [param('Org', ''), param('Module', '')] });
    expect(office.pending(QA).Params).toEqual([param('Org', ''), param('Module', ''), param('Ref', 'W0001')]);
  });

  test('answers in any order each replace their own list; a failed one leaves it empty', async () => {
    const { screen, office } = complianceFixture();
    await screen.start();
    await office.answer(REJECTIONS); // no reasons: the statement shows without them
    await office.answer(QA, { RESULT: [{ name: 'ID', date: '2026-03-01', dropboxid: LINK }] });
    await office.answer(DATA);
    expect(screen.getCriteriaList()).toEqual([]);
    await office.answer(SETUP, { RESULT: [{ name: 'ID' }] });
    expect(screen.getCriteriaList()).toEqual([
      { criteriaName: 'ID', criteriaStatus: 'pending QA', defaultImageUrl: LINK, updateDate: '2026-03-01' },
    ]);
  });
});

describe('getCriteriaList', () => {
  const outstanding = (name: string) => ({
    criteriaName: name,
    criteriaStatus: 'outstanding',
    defaultImageUrl: DEFAULT_DOCUMENT_ICON,
    updateDate: 'empty!',
  });
  const pending = (name: string, date = 'qa-date') => ({
    criteriaName: name,
    criteriaStatus: 'pending QA',
    defaultImageUrl: LINK,
    updateDate: date,
  });
  const completed = (name: string) => ({
    criteriaName: name,
    criteriaStatus: 'completed',
    defaultImageUrl: `${DOWNLOADS}id:doc1`,
    updateDate: 'data-date',
  });
  const qaRow = (name?: string) => ({ name, date: 'qa-date', dropboxid: LINK });
  const dataRow = (name?: string) => ({ name, date: 'data-date', dropboxId: 'id:doc1' });

  test.each([
    ['neither', [], [], [outstanding('ID')]],
    ['a QA row only', [qaRow('ID')], [], [pending('ID')]],
    ['a data row only', [], [dataRow('ID')], [completed('ID')]],
    ['both', [qaRow('ID')], [dataRow('ID')], [completed('ID')]],
    ['names differing in case', [qaRow('id')], [dataRow('iD')], [outstanding('ID')]],
    ['names with a trailing blank', [qaRow('ID ')], [dataRow('ID ')], [outstanding('ID')]],
    ['rows without a name', [qaRow()], [dataRow()], [outstanding('ID')]],
    [
      'two QA rows, the first wins',
      [
        { name: 'ID', date: 'first', dropboxid: LINK },
        { name: 'ID', date: 'second', dropboxid: 'other' },
      ],
      [],
      [pending('ID', 'first')],
    ],
  ])('a criterion with %s', async (_case, qa, data, expected) => {
    const { screen } = await answeredFixture({ setup: [{ name: 'ID' }], qa, data });
    expect(screen.getCriteriaList()).toEqual(expected);
  });

  test('one item per setup row in setup order; documents of no criterion are not shown', async () => {
    const { screen } = await answeredFixture({
      setup: [{ name: 'Medical' }, { name: 'ID' }, { name: 'ID' }],
      qa: [qaRow('Medical'), qaRow('Unknown')],
      data: [dataRow('Elsewhere')],
    });
    expect(screen.getCriteriaList()).toEqual([pending('Medical'), outstanding('ID'), outstanding('ID')]);
  });

  test('an outstanding criterion shows the reason of its latest rejection; a document since hides it', async () => {
    const rejection = (name: string, reason: string, rejectedat?: string) => ({ name, reason, rejectedat });
    const { screen } = await answeredFixture({
      setup: [{ name: 'ID' }, { name: 'Medical' }, { name: 'Bank' }, { name: 'Address' }],
      qa: [qaRow('Medical')],
      data: [dataRow('Bank')],
      rejections: [
        rejection('ID', 'Expired', '2026-02-10T09:00:00Z'),
        rejection('ID', 'Blurred', '2026-02-01T09:00:00Z'),
        rejection('id', 'Wrong case'),
        rejection('Medical', 'Unsigned', '2026-02-01T09:00:00Z'),
        rejection('Bank', 'Old', '2026-02-01T09:00:00Z'),
        rejection('Address', ''),
      ],
    });
    expect(screen.getCriteriaList()).toEqual([
      { ...outstanding('ID'), rejectionReason: 'Expired' },
      pending('Medical'),
      completed('Bank'),
      outstanding('Address'),
    ]);
  });

  test('rows without a date or picture show empty texts', async () => {
    const { screen } = await answeredFixture({ setup: [{ name: 'ID' }], data: [{ name: 'ID' }] });
    expect(screen.getCriteriaList()).toEqual([
      { criteriaName: 'ID', criteriaStatus: 'completed', defaultImageUrl: DOWNLOADS, updateDate: '' },
    ]);
  });
});

test.each([
  ['completed', `${DOWNLOADS}id:doc1`, `${DOWNLOADS}id:doc1`],
  ['pending QA', LINK, `${DOWNLOADS}a1b2c3d4e5`],
  ['outstanding', DEFAULT_DOCUMENT_ICON, DEFAULT_DOCUMENT_ICON],
  ['no "/" at all', 'plain', `${DOWNLOADS}plain`],
  ['a trailing "/"', 'http://x/', DOWNLOADS],
])('the viewer address of a %s row', (_status, picture, expected) => {
  const { screen } = complianceFixture();
  screen.requestDownload('ID', 'any', picture);
  expect(screen.state.component).toBe('download');
  expect(screen.viewerAddress()).toBe(expected);
  screen.fnCloseDownload();
  expect(screen.state).toMatchObject({ component: 'list', selectedCriteriaImageUrl: '' });
});

describe('the add rule', () => {
  test.each([
    ['pending QA', COMPLIANCE_TEXT.pendingRefused],
    ['completed', COMPLIANCE_TEXT.completedRefused],
  ])('a %s document is not replaced', (status, message) => {
    const { screen, messages } = complianceFixture();
    screen.requestAddFile('ID', status, LINK);
    expect(messages.texts).toEqual([message]);
    expect(screen.state.component).toBe('list');
  });

  test('an outstanding criterion opens the camera panel with no picture held', () => {
    const { screen, messages } = complianceFixture();
    screen.setState({ takenPicture: samplePicture, cameraPermission: 'granted' });
    screen.requestAddFile('ID', 'outstanding', DEFAULT_DOCUMENT_ICON);
    expect(messages.texts).toEqual([]);
    expect(screen.state).toMatchObject({
      component: 'new',
      takenPicture: '',
      selectedCriteriaName: 'ID',
      selectedCriteriaStatus: 'outstanding',
      selectedCriteriaImageUrl: DEFAULT_DOCUMENT_ICON,
    });
  });

  test('opening the panel asks again for a camera that was refused', async () => {
    const { screen, camera } = complianceFixture();
    camera.permission = 'denied';
    await screen.start();
    camera.permission = 'granted';
    screen.requestNewFile('ID', 'outstanding', DEFAULT_DOCUMENT_ICON);
    await settle();
    expect(screen.state.cameraPermission).toBe('granted');
  });
});

describe('taking a picture', () => {
  test('with the live view: at quality 1, busy until the picture is held', async () => {
    const { screen, camera } = complianceFixture();
    screen.setCamera(fakeCameraHandle);
    const taking = screen.fnTakePicture();
    expect(screen.state.isTakingPicture).toBe(true);
    await taking;
    expect(camera.qualities).toEqual([1]);
    expect(screen.state).toMatchObject({
      isTakingPicture: false,
      takenPicture: { base64: samplePicture.base64 },
    });
    screen.fnClearPicture();
    expect(screen.state.takenPicture).toBe('');
  });

  test('without a live view: no picture, and the busy text goes at once', async () => {
    const { screen, messages } = complianceFixture();
    await screen.fnTakePicture();
    expect(screen.state).toMatchObject({ isTakingPicture: false, takenPicture: '' });
    expect(messages.texts).toEqual([]);
  });

  test('a camera that fails clears the busy text and says so', async () => {
    const { screen, camera, messages } = complianceFixture();
    camera.picture = undefined;
    screen.setCamera(fakeCameraHandle);
    await screen.fnTakePicture();
    expect(screen.state).toMatchObject({ isTakingPicture: false, takenPicture: '' });
    expect(messages.texts).toEqual([COMPLIANCE_TEXT.cameraFailed]);
  });

  test('flipping switches the camera both ways', () => {
    const { screen } = complianceFixture();
    screen.fnFilpCamera();
    expect(screen.state.cameraType).toBe('front');
    screen.fnFilpCamera();
    expect(screen.state.cameraType).toBe('back');
  });
});

describe('saving', () => {
  /** Started, lists answered, the camera panel open for "ID" with a picture held, Save pressed. */
  async function saving(): Promise<ComplianceFixture> {
    const f = await answeredFixture({ setup: [{ name: 'ID' }] });
    f.screen.requestNewFile('ID', 'outstanding', DEFAULT_DOCUMENT_ICON);
    f.screen.setState({ takenPicture: samplePicture });
    f.screen.fnSavePicture();
    await settle();
    return f;
  }

  test('the picture is uploaded, its link recorded for QA, and the reloaded lists show it pending', async () => {
    const { screen, office, messages } = await saving();
    expect(screen.switchComponent()).toBe('saving');
    expect(office.uploads).toEqual([
      {
        path: '/applications/qarv/compliance-pictures/QARV01/W0001--2026-03-02.png',
        bytes: new TextEncoder().encode('ABC'),
      },
    ]);
    screen.fnSavePicture(); // a second press while saving sends nothing
    await settle();
    expect(office.uploads).toHaveLength(1);

    await office.answerUpload('a1b2c3d4e5');
    expect(office.pending(QA_INSERT_PATH)).toEqual({
      AutoGenerate: false,
      HasUniqueKey: false,
      AutoGenerateField: '',
      Data: { Org: 'QARV01', Module: 'CON-001', Ref: 'W0001', DropboxId: LINK, Name: 'ID' },
      Params: {},
    });
    expect(messages.texts).toEqual([]);
    await office.answer(QA_INSERT_PATH, { RESULT: { id: 7, name: 'ID' } });
    expect(messages.texts).toEqual([COMPLIANCE_TEXT.saved]);
    expect(screen.state).toMatchObject({
      component: 'list',
      isSaving: false,
      takenPicture: '',
      selectedCriteriaName: '',
    });
    expect(screen.getCriteriaList()[0].criteriaStatus).toBe('outstanding');
    await office.answer(DATA, { RESULT: [] });
    await office.answer(QA, { RESULT: [{ name: 'ID', date: '2026-03-02', dropboxid: LINK }] });
    expect(screen.getCriteriaList()[0].criteriaStatus).toBe('pending QA');
  });

  test('a failed upload sends no record and keeps the picture ready for another "Save"', async () => {
    const { screen, office, messages } = await saving();
    await office.answerUpload();
    expect(office.sent(QA_INSERT_PATH)).toEqual([]);
    expect(messages.texts).toEqual(['Upload failed!']);
    expect(screen.switchComponent()).toBe('new');
    expect(screen.state.takenPicture).toEqual(samplePicture);
    expect(screen.state.saveProblem).toMatch(/^Your document was not handed in\. Press "Save"/);

    screen.fnSavePicture();
    await settle();
    expect(office.uploads).toHaveLength(2);
    expect(screen.state.saveProblem).toBe('');
  });

  test('a retry after a lost answer hands in the same link again, without a second upload', async () => {
    const { screen, office, messages } = await saving();
    await office.answerUpload('a1b2c3d4e5');
    const sent = office.pending(QA_INSERT_PATH);
    await office.answer(QA_INSERT_PATH); // lost: stored, or not, the phone cannot tell
    screen.fnSavePicture();
    await settle();
    expect(office.uploads).toHaveLength(1);
    // The same record: the back office answers it with the one it stored, if it did.
    expect(office.pending(QA_INSERT_PATH)).toEqual(sent);
    await office.answer(QA_INSERT_PATH, { RESULT: { id: 7, name: 'ID' } });
    expect(messages.texts.at(-1)).toBe(COMPLIANCE_TEXT.saved);

    // The next document is a new picture: it is uploaded afresh.
    screen.requestNewFile('ID', 'outstanding', DEFAULT_DOCUMENT_ICON);
    screen.setState({ takenPicture: { ...samplePicture } });
    screen.fnSavePicture();
    await settle();
    expect(office.uploads).toHaveLength(2);
  });

  test('without a shift nothing is sent, and the user is told why; the picture stays', async () => {
    const f = complianceFixture([]);
    await f.screen.start();
    await answerLists(f, { setup: [{ name: 'ID' }] });
    f.screen.requestNewFile('ID', 'outstanding', DEFAULT_DOCUMENT_ICON);
    f.screen.setState({ takenPicture: samplePicture });
    f.screen.fnSavePicture();
    await settle();
    expect(f.office.uploads).toEqual([]);
    expect(f.office.openCount).toBe(0);
    expect(f.messages.texts).toEqual([COMPLIANCE_TEXT.noShift]);
    expect(f.screen.state).toMatchObject({
      component: 'new',
      isSaving: false,
      takenPicture: samplePicture,
      saveProblem: COMPLIANCE_TEXT.noShift,
    });
  });

  test.each([
    [
      'a refusal',
      { error: '"ID" is not a compliance criterion of contract CON-001' },
      /not a compliance criterion/,
    ],
    ['no answer', undefined, /^Your document was not handed in\. Press/],
    ['an answer without a stored record', { RESULT: null }, /^Your document was not handed in\. Press/],
  ])(
    '%s to the QA record keeps the picture and says the document was not handed in',
    async (_case, answer, text) => {
      const { screen, office, messages } = await saving();
      await office.answerUpload('a1b2c3d4e5');
      await office.answer(QA_INSERT_PATH, answer);
      expect(messages.texts).toHaveLength(1);
      expect(messages.texts[0]).toMatch(text);
      expect(messages.texts[0]).toMatch(/not handed in/);
      expect(screen.state).toMatchObject({ component: 'new', isSaving: false, takenPicture: samplePicture });
      expect(office.openCount).toBe(0); // no reload
    },
  );
});
