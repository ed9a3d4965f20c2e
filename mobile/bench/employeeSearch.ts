// How long one keystroke of the employee database's search takes with a large database: the
// screen model over 10,000 employees, typing a surname letter by letter, then a site pick
// followed by a search within it. Prints the time of every keystroke (median and slowest of
// several rounds) against the target of 8 ms.
import { performance } from 'node:perf_hooks';
import type { PbxCallback } from '../src/backoffice/client';
import { EmployeeDatabaseScreen } from '../src/employees/EmployeeDatabaseScreen';
import type { Messages } from '../src/platform/messages';
import { emptyPayCycleConfig } from '../src/session/slices/contractInfo';
import { initialUser } from '../src/session/slices/user';

const EMPLOYEES = 10_000;
const ROUNDS = 25;
const TARGET_MS = 8;

const FIRST = [
  'Sipho',
  'Lerato',
  'Pieter',
  'Nomvula',
  'Johan',
  'Ayesha',
  'Themba',
  'Zanele',
  'Mandla',
  'Fatima',
];
const LAST = [
  'Ndlovu',
  'Dlamini',
  'van der Merwe',
  'Khumalo',
  'Botha',
  'Patel',
  'Nkosi',
  'Mahlangu',
  'Zulu',
  'Adams',
];
const SITES = ['Sandton Office', 'Midrand Depot', 'Cape Town Harbour', 'Durban Port', 'Pretoria North'];

const attributes = [
  'Employee Code',
  'First Name',
  'Surname',
  'ID Number',
  'Gender',
  'Phone',
  'Site',
  'Designation',
].map((fieldname, index) => ({
  fieldname,
  position: index + 1,
  datatype: 'string',
  displayselection: fieldname === 'First Name' || fieldname === 'Surname',
  unique: fieldname === 'Employee Code',
}));

const employees = Array.from({ length: EMPLOYEES }, (_, index) => {
  const ref = `emp${String(index + 1).padStart(5, '0')}`;
  return {
    org: 'QARV01',
    module: 'CON-001',
    ref,
    data: {
      'Employee Code': ref,
      'First Name': FIRST[index % FIRST.length],
      Surname: `${LAST[(index * 7) % LAST.length]}${index % 13 === 0 ? '-Smith' : ''}`,
      'ID Number': String(8_001_015_009_087 + index * 7919),
      Gender: index % 2 ? 'Female' : 'Male',
      Phone: `082 555 ${String(index).padStart(4, '0')}`,
      Site: SITES[index % SITES.length],
      Designation: 'General Worker',
    },
    id: index + 1,
  };
});

const answers: Record<string, unknown[]> = {
  '/common/entity/attributes/list': attributes,
  '/common/entity/databases/list': employees,
};

const silent: Messages = { show: () => undefined, confirm: () => undefined };
const screen = new EmployeeDatabaseScreen({
  requestClient: {
    PostToPbx(_body: unknown, path: string, onAnswer: PbxCallback) {
      onAnswer({ RESULT: answers[path] ?? [] });
    },
  },
  session: {
    user: { ...initialUser, Org: 'QARV01', Module: 'CON-001' },
    contractInfo: {
      ...emptyPayCycleConfig(),
      DataSite: SITES.map((Name) => ({ Name, Lat: '0', Lng: '0', Radius: 100 })),
    },
  } as EmployeeDatabaseScreen['deps']['session'],
  messages: silent,
});

const loadStart = performance.now();
screen.start();
const loadMs = performance.now() - loadStart;

type Step = { label: string; run: () => void };
const typing = (word: string): Step[] =>
  [...word].map((_, i) => {
    const text = word.slice(0, i + 1);
    return { label: `type "${text}"`, run: () => screen.searchData(text) };
  });
const steps: Step[] = [
  ...typing('van der M'),
  ...[...'van der M'].map((_, i, all) => {
    const text = all.slice(0, all.length - 1 - i).join('');
    return { label: `erase to "${text}"`, run: () => screen.searchData(text) };
  }),
  {
    label: 'pick "Cape Town Harbour"',
    run: () => screen.handleRBSheetChange('Cape Town Harbour', 'selectedSite'),
  },
  { label: 'type "z" within the site', run: () => screen.searchData('z') },
  ...typing('zu'),
];

const times = steps.map(() => [] as number[]);
const shown = steps.map(() => 0);
for (let round = 0; round < ROUNDS; round++) {
  screen.searchData('');
  steps.forEach((step, index) => {
    const start = performance.now();
    step.run();
    times[index].push(performance.now() - start);
    shown[index] = screen.state.employees.length;
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(2).padStart(7);
console.log(
  `Employee search over ${EMPLOYEES} employees (loaded with display lines in ${loadMs.toFixed(1)} ms)`,
);
console.log(`${'keystroke'.padEnd(32)} ${'median ms'.padStart(9)} ${'slowest ms'.padStart(10)}  shown`);
steps.forEach((step, index) => {
  console.log(
    `${step.label.padEnd(32)} ${ms(median(times[index])).padStart(9)} ${ms(Math.max(...times[index])).padStart(10)}  ${shown[index]}`,
  );
});
const worstMedian = Math.max(...times.map(median));
console.log(
  `Slowest keystroke (median of ${ROUNDS} rounds): ${worstMedian.toFixed(2)} ms; target ${TARGET_MS} ms: ${worstMedian < TARGET_MS ? 'met' : 'NOT MET'}`,
);
