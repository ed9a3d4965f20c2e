// The texts of the Wallet and the clock history.
export const WALLET_TEXT = {
  title: 'Pay Date: ',
  walletAmount: 'Wallet Amount',
  employeeCode: 'Employee Code#: ',
  changeTargetPeriod: 'Change Target Period',
  closeView: 'Close this view',
  notLoaded: 'The statement could not be loaded.',
  tryAgain: 'Try again',
  dialogTitle: 'Change payroll period date',
  dialogText: 'Choose your target period',
  pickerTitle: 'Target date',
  change: 'Change',
  cancel: 'CANCEL',
} as const;

export const HISTORY_TEXT = {
  title: 'Clock History',
  payDate: 'Pay Date: ',
  from: 'From:',
  to: ' | To: ',
  loading: 'Loading the clock history...',
  notLoaded: 'The clock history could not be loaded.',
  noClocks: 'No clocks in this pay cycle.',
  noCycle: (date: string) => `No pay cycle holds ${date}.`,
} as const;
