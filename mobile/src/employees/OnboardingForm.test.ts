import { ATTRIBUTES, loadedEmployeeScreen } from '../../test/support/employeesFixture';
import { setLogSilent } from '../core/logger';
import { OnboardingForm } from './OnboardingForm';
import { ONBOARDING_PATH, SUBMITTED } from './onboardingTexts';

setLogSilent(true);

async function openForm(attributes: unknown[] = ATTRIBUTES) {
  const fixture = await loadedEmployeeScreen(attributes);
  fixture.screen.requestNewForm();
  const form = new OnboardingForm(fixture.screen);
  form.start();
  return { ...fixture, form };
}

const stepView = (form: OnboardingForm) => ({
  counter: `${form.state.currentStep + 1}/${form.state.totalStep}`,
  field: form.currentField?.fieldname,
  back: !form.isFirst,
  save: form.isLast,
});

test('the fields leave out the unique one, take options in either form as a list and follow position', async () => {
  const { form, screen } = await openForm();
  expect(form.state.attributes.map((a) => [a.fieldname, a.options])).toEqual([
    ['First Name', []],
    ['Surname', []],
    ['Site', ['Sandton Office', 'Midrand Depot']],
    ['Gender', ['Female', 'Male']],
    ['Phone', []],
  ]);
  expect([form.state.uniqueField, form.state.totalStep]).toEqual(['Employee Code', 5]);
  // The database screen's own list is not rewritten.
  expect(screen.state.attributes[3].options).toEqual({ F: 'Female', M: 'Male' });
});

test.each([
  ['no attributes', [], [{ counter: '1/0', field: undefined, back: false, save: false }]],
  ['only the unique one', [ATTRIBUTES[0]], [{ counter: '1/0', field: undefined, back: false, save: false }]],
  ['one field', [ATTRIBUTES[1]], [{ counter: '1/1', field: 'First Name', back: false, save: true }]],
  [
    'three fields',
    ATTRIBUTES.slice(1, 4),
    [
      { counter: '1/3', field: 'First Name', back: false, save: false },
      { counter: '2/3', field: 'Surname', back: true, save: false },
      { counter: '3/3', field: 'Gender', back: true, save: true },
      { counter: '3/3', field: 'Gender', back: true, save: true },
    ],
  ],
])('stepping "Next" through %s', async (_case, attributes, steps) => {
  const { form } = await openForm(attributes);
  const seen = [stepView(form)];
  for (let i = 1; i < steps.length; i++) {
    form.nextStep();
    seen.push(stepView(form));
  }
  form.nextStep();
  expect(seen).toEqual(steps);
});

test('"Back" stops at the first field; moving never validates', async () => {
  const { form, messages } = await openForm();
  form.backStep();
  form.nextStep();
  form.nextStep();
  form.backStep();
  expect(form.state.currentStep).toBe(1);
  expect(messages.shown).toEqual([]);
});

test.each([
  [
    'a mandatory field never entered reports its step',
    {},
    'Validation fail, please provide your: First Name , position: 1',
  ],
  [
    'a field typed into and erased reports its position',
    { 'First Name': 'Naledi', Surname: 'Mokoena', Site: '' },
    'Validation fail, please provide your: Site , position: 4',
  ],
  [
    'the third mandatory field, never entered, its step',
    { 'First Name': 'Naledi', Surname: 'Mokoena' },
    'Validation fail, please provide your: Site , position: 3',
  ],
])('validation: %s', async (_case, entries, message) => {
  const { form, messages, http } = await openForm();
  for (const [field, value] of Object.entries(entries)) form.onChangeInput(value, field);
  const sentBefore = http.requests.length;
  form.saveStep();
  expect(messages.texts).toEqual([message]);
  expect(messages.dialogs).toEqual([]);
  expect(http.requests.length).toBe(sentBefore);
});

async function filledForm() {
  const opened = await openForm();
  opened.form.onChangeInput('naledi', 'First Name');
  opened.form.onChangeInput('Mokoena', 'Surname');
  opened.form.handleRBSheetChange('Midrand Depot', 'Site');
  opened.form.saveStep();
  return opened;
}

test('"OK" sends the onboarding record once; the confirmed record thanks and closes the form', async () => {
  const { form, screen, messages, office, http } = await filledForm();
  expect(
    messages.dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]),
  ).toEqual([['Submit new employee', 'Are you sure to submit new employee?', ['Cancel', 'OK']]]);
  const dialog = messages.dialogs[0];
  messages.press('OK');
  dialog.buttons[1].onPress?.(); // a second tap while the first is on its way
  expect(http.requests.filter((r) => r.url.endsWith(ONBOARDING_PATH))).toHaveLength(1);
  expect(office.pending(ONBOARDING_PATH)).toEqual({
    AutoGenerate: false,
    HasUniqueKey: false,
    AutoGenerateField: '',
    Data: {
      data: { 'First Name': 'naledi', Surname: 'Mokoena', Site: 'Midrand Depot' },
      name: 'Naledi Mokoena',
      UniqueKey: 'Employee Code',
      Org: 'QARV01',
      Module: 'CON-001',
    },
    Params: {},
  });
  expect(screen.state.component).toBe('form');
  await office.answer(ONBOARDING_PATH, { RESULT: { id: 7, status: 'pending' } });
  expect(messages.texts).toEqual([SUBMITTED]);
  expect(screen.state.component).toBe('list');
  expect(screen.state.employees).toHaveLength(4);
  expect(form.state.isSubmitting).toBe(false);
});

test.each([
  [
    'a refusal says the reason',
    { error: 'Site must be one of: Sandton Office' },
    'The new employee was not submitted: Site must be one of: Sandton Office',
  ],
  [
    'a lost request says so',
    undefined,
    'The new employee was not submitted: the back office could not be reached. Please try again.',
  ],
])('%s and keeps everything entered', async (_case, reply, message) => {
  const { form, screen, messages, office } = await filledForm();
  form.nextStep();
  messages.press('OK');
  await office.answer(ONBOARDING_PATH, reply);
  expect(messages.texts).toEqual([message]);
  expect(screen.state.component).toBe('form');
  expect([form.state.currentStep, form.getInputValue('Surname'), form.getInputValue('Phone')]).toEqual([
    1,
    'Mokoena',
    '',
  ]);
  // And it can be sent again.
  form.saveStep();
  messages.press('OK');
  await office.answer(ONBOARDING_PATH, { RESULT: { id: 8 } });
  expect(screen.state.component).toBe('list');
});

test('"Cancel" sends nothing and keeps the form', async () => {
  const { form, screen, messages, http } = await filledForm();
  const sentBefore = http.requests.length;
  messages.press('Cancel');
  expect([http.requests.length, screen.state.component, form.getInputValue('First Name')]).toEqual([
    sentBefore,
    'form',
    'naledi',
  ]);
});
