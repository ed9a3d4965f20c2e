// The demo organisation's staff: one supervisor and eleven employees over the three sites.
export const ORG = 'QARV01';
export const ORG_NAME = 'QARV Demo Services';
export const CONTRACT = 'CON-001';
export const CONTRACT_NAME = 'Facilities Services Gauteng & Western Cape';
export const SUPERVISOR_CODE = 'sup001';

export const SITES = [
  {
    Name: 'Sandton Office',
    Lat: '-26.107567',
    Lng: '28.056702',
    Radius: 150,
    Address: '5th Street, Sandton, 2196',
  },
  {
    Name: 'Midrand Depot',
    Lat: '-25.998976',
    Lng: '28.126361',
    Radius: 200,
    Address: 'New Road, Midrand, 1685',
  },
  {
    Name: 'Cape Town Harbour',
    Lat: '-33.906502',
    Lng: '18.421996',
    Radius: 100,
    Address: 'Duncan Road, Foreshore, Cape Town, 8001',
  },
] as const;

export const DESIGNATIONS = ['General Worker', 'Supervisor', 'Cleaner', 'Security Officer'] as const;

export interface DemoPerson {
  code: string;
  workerRef: string;
  firstName: string;
  surname: string;
  gender: 'Female' | 'Male';
  birth: string;
  site: (typeof SITES)[number]['Name'];
  designation: (typeof DESIGNATIONS)[number];
  startDate: string;
}

type Row = [
  code: string,
  first: string,
  surname: string,
  gender: 'F' | 'M',
  birth: string,
  DemoPerson['site'],
  DemoPerson['designation'],
  start: string,
];

// Worker references follow the code: sup001 -> S0001, emp007 -> W0007.
const workerRefOf = (code: string) =>
  `${code.startsWith('sup') ? 'S' : 'W'}${code.slice(3).padStart(4, '0')}`;

const ROWS: Row[] = [
  ['sup001', 'Thabo', 'Mokoena', 'M', '820314', 'Sandton Office', 'Supervisor', '2019-02-01'],
  ['emp001', 'Sipho', 'Ndlovu', 'M', '900721', 'Sandton Office', 'General Worker', '2021-03-01'],
  ['emp002', 'Lerato', 'Dlamini', 'F', '950102', 'Sandton Office', 'Cleaner', '2022-07-01'],
  ['emp003', 'Pieter', 'van der Merwe', 'M', '870930', 'Sandton Office', 'Security Officer', '2020-01-15'],
  ['emp004', 'Nomvula', 'Khumalo', 'F', '930417', 'Midrand Depot', 'General Worker', '2021-09-01'],
  ['emp005', 'Johan', 'Botha', 'M', '850605', 'Midrand Depot', 'Security Officer', '2018-11-01'],
  ['emp006', 'Ayesha', 'Patel', 'F', '980211', 'Midrand Depot', 'Cleaner', '2023-02-01'],
  ['emp007', 'Themba', 'Nkosi', 'M', '910825', 'Midrand Depot', 'General Worker', '2022-04-01'],
  ['emp008', 'Zanele', 'Mahlangu', 'F', '960309', 'Cape Town Harbour', 'General Worker', '2023-06-01'],
  ['emp009', 'Mandla', 'Zulu', 'M', '880112', 'Cape Town Harbour', 'Security Officer', '2019-08-01'],
  ['emp010', 'Fatima', 'Adams', 'F', '920728', 'Cape Town Harbour', 'Cleaner', '2020-10-01'],
  ['emp011', 'Keabetswe', 'Molefe', 'F', '990504', 'Cape Town Harbour', 'General Worker', '2024-01-08'],
];

export const PEOPLE: readonly DemoPerson[] = ROWS.map(
  ([code, firstName, surname, gender, birth, site, designation, startDate]) => ({
    code,
    workerRef: workerRefOf(code),
    firstName,
    surname,
    gender: gender === 'F' ? 'Female' : 'Male',
    birth,
    site,
    designation,
    startDate,
  }),
);
