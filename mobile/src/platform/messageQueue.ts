import { logger } from '../core/logger';

export interface DialogButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

/** One message box or dialog waiting to be shown in the browser. */
export interface QueuedMessage {
  id: number;
  title?: string;
  text: string;
  buttons: DialogButton[];
}

/**
 * The browser's message boxes: shown one at a time in the order they were asked for.
 * The one in front is the snapshot that MessageHost draws.
 */
export class MessageQueue {
  private items: QueuedMessage[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  enqueue(message: Omit<QueuedMessage, 'id'>): void {
    this.items = [...this.items, { ...message, id: this.nextId++ }];
    this.notify();
  }

  /** Closes the message in front and then runs the pressed button's action. */
  press(id: number, button: DialogButton): void {
    if (this.items[0]?.id !== id) return;
    this.items = this.items.slice(1);
    this.notify();
    try {
      button.onPress?.();
    } catch (error) {
      logger.warn('Dialog button failed', error);
    }
  }

  current = (): QueuedMessage | undefined => this.items[0];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
