export const ONBOARDING_PATH = '/common/entity/OnboardQa/insert';

export const SUBMITTED = 'Thank you, new employee submitted!';
export const CONFIRM_TITLE = 'Submit new employee';
export const CONFIRM_TEXT = 'Are you sure to submit new employee?';
export const NOT_REACHED =
  'The new employee was not submitted: the back office could not be reached. Please try again.';

export const notSubmitted = (reason: string) => `The new employee was not submitted: ${reason}`;

export const validationFail = (fieldname: string, position: unknown) =>
  `Validation fail, please provide your: ${fieldname} , position: ${String(position)}`;
