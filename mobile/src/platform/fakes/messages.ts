import type { ConfirmOptions, Messages } from '../messages';

/** Keeps what would have been shown; `press` answers the oldest open dialog. */
export class FakeMessages implements Messages {
  readonly shown: { text: string; title?: string }[] = [];
  readonly dialogs: ConfirmOptions[] = [];

  show(text: string, title?: string): void {
    this.shown.push(title === undefined ? { text } : { text, title });
  }

  confirm(opts: ConfirmOptions): void {
    this.dialogs.push(opts);
  }

  /** The texts shown so far, oldest first. */
  get texts(): string[] {
    return this.shown.map((message) => message.text);
  }

  press(buttonText: string): void {
    const dialog = this.dialogs.shift();
    const button = dialog?.buttons.find((candidate) => candidate.text === buttonText);
    if (!button) throw new Error(`No open dialog with the button "${buttonText}"`);
    button.onPress?.();
  }
}
