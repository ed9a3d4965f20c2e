import { GetDisplayName } from '../backoffice/helpers';
import { ScreenModel } from '../core/ScreenModel';
import type { ChoiceItem } from '../ui/pickers';
import type { EmployeeDatabaseScreen } from './EmployeeDatabaseScreen';
import { type FormField, formFieldsOf } from './formFields';
import {
  CONFIRM_TEXT,
  CONFIRM_TITLE,
  NOT_REACHED,
  notSubmitted,
  ONBOARDING_PATH,
  SUBMITTED,
  validationFail,
} from './onboardingTexts';

export interface OnboardingFormState {
  attributes: FormField[];
  totalStep: number;
  currentStep: number;
  newEntry: Record<string, string>;
  uniqueField: string;
  /** The record is on its way; another "OK" would send it twice. */
  isSubmitting: boolean;
}

/**
 * The new employee's details, one field a step, in the fields the back office's attributes
 * describe. Shown by the employee database screen in place of its list, and handed that screen.
 */
export class OnboardingForm extends ScreenModel<OnboardingFormState> {
  constructor(readonly screen: EmployeeDatabaseScreen) {
    super({
      attributes: [],
      totalStep: 0,
      currentStep: 0,
      newEntry: {},
      uniqueField: '',
      isSubmitting: false,
    });
  }

  start(): void {
    this.getAttributeList();
  }

  getAttributeList(): void {
    const { fields, uniqueField } = formFieldsOf(this.screen.state.attributes);
    this.setState({ attributes: fields, totalStep: fields.length, uniqueField });
  }

  get currentField(): FormField | undefined {
    return this.state.attributes[this.state.currentStep];
  }

  get isFirst(): boolean {
    return this.state.currentStep === 0;
  }

  /** With no fields there is no last one, so "Save" never shows. */
  get isLast(): boolean {
    return this.state.totalStep > 0 && this.state.currentStep === this.state.totalStep - 1;
  }

  nextStep(): void {
    if (this.state.currentStep < this.state.totalStep - 1)
      this.setState({ currentStep: this.state.currentStep + 1 });
  }

  backStep(): void {
    if (this.state.currentStep > 0) this.setState({ currentStep: this.state.currentStep - 1 });
  }

  onChangeInput(text: string, name: string): void {
    this.setState({ newEntry: { ...this.state.newEntry, [name]: text } });
  }

  handleRBSheetChange(value: ChoiceItem['value'], name: string): void {
    this.onChangeInput(String(value), name);
  }

  getInputValue(name: string): string {
    return this.state.newEntry[name] ?? '';
  }

  validationField(): boolean {
    const { attributes, newEntry } = this.state;
    for (const [index, field] of attributes.entries()) {
      if (field.mandatory !== true) continue;
      const value = newEntry[field.fieldname];
      // Never entered: the step number; entered and erased: the attribute's own position.
      if (value === undefined) return this.fail(validationFail(field.fieldname, index + 1));
      if (value === '') return this.fail(validationFail(field.fieldname, field.position));
    }
    return true;
  }

  private fail(message: string): false {
    this.screen.deps.messages.show(message);
    return false;
  }

  saveStep(): void {
    if (this.state.isSubmitting || !this.validationField()) return;
    this.screen.deps.messages.confirm({
      title: CONFIRM_TITLE,
      message: CONFIRM_TEXT,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => this.saveSubmit() },
      ],
    });
  }

  onboardingRecord() {
    const { newEntry, attributes, uniqueField } = this.state;
    const { Org, Module } = this.screen.deps.session.user;
    return {
      data: newEntry,
      name: GetDisplayName({ data: newEntry }, attributes, 'displayselection'),
      UniqueKey: uniqueField,
      Org,
      Module,
    };
  }

  saveSubmit(): void {
    if (this.state.isSubmitting) return;
    this.setState({ isSubmitting: true });
    const body = {
      AutoGenerate: false,
      HasUniqueKey: false,
      AutoGenerateField: '',
      Data: this.onboardingRecord(),
      Params: {},
    };
    const { requestClient, messages } = this.screen.deps;
    requestClient.PostToPbx(body, ONBOARDING_PATH, (answer) => {
      this.setState({ isSubmitting: false });
      // Only a stored record closes the form; otherwise everything entered stays for a retry.
      if (!answer) return messages.show(NOT_REACHED);
      if (answer.error !== undefined || answer.RESULT === undefined)
        return messages.show(notSubmitted(String(answer.error ?? 'the back office did not confirm it')));
      messages.show(SUBMITTED);
      this.exitProgress();
    });
  }

  exitProgress(): void {
    this.screen.setState({ component: 'list' });
  }
}
