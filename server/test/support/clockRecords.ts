// A clock-in record of the demo contract as the phone sends it; tests and the benchmark vary
// only the worker, the date and what they pass in `extra`.
export function clockIn(worker: string, date: string, extra: Record<string, unknown> = {}) {
  return {
    Org: 'QARV01',
    Module: 'contract',
    Ref: 'CON-001',
    ClockDate: date,
    ProjectModule: 'contract',
    ProjectRef: 'CON-001',
    PayCycle: '',
    PayDate: '',
    Shift: 'Day Shift',
    Slot: 1,
    WorkerRef: worker,
    WorkerModule: 'CON-001',
    Site: 'Sandton Office',
    StartTime: '07:02:11',
    EndTime: '00:00:00',
    QaState: 'pending',
    Hours: 0,
    ...extra,
  };
}
