import { Alert, Platform } from 'react-native';
import { logger } from '../core/logger';
import type { DialogButton, MessageQueue } from './messageQueue';

export type { DialogButton } from './messageQueue';

export interface ConfirmOptions {
  title: string;
  message: string;
  buttons: DialogButton[];
}

/** Message boxes and dialogs; both return at once, the flow never waits for them. */
export interface Messages {
  show(text: string, title?: string): void;
  confirm(opts: ConfirmOptions): void;
}

const OK: DialogButton = { text: 'OK' };

function nativeMessages(): Messages {
  return {
    show(text, title) {
      try {
        Alert.alert(title ?? '', text, [OK]);
      } catch (error) {
        logger.warn('Message box failed', error);
      }
    },
    confirm({ title, message, buttons }) {
      try {
        Alert.alert(title, message, buttons, { cancelable: false });
      } catch (error) {
        logger.warn('Dialog failed', error);
      }
    },
  };
}

/** In the browser Alert does nothing, so messages go to the queue that MessageHost draws. */
export function createWebMessages(queue: MessageQueue): Messages {
  return {
    show(text, title) {
      queue.enqueue({ title, text, buttons: [OK] });
    },
    confirm({ title, message, buttons }) {
      queue.enqueue({ title, text: message, buttons: buttons.length > 0 ? buttons : [OK] });
    },
  };
}

/** The phone's own message boxes; in the browser, the queue that the root view's MessageHost draws. */
export function createMessages(queue: MessageQueue): Messages {
  return Platform.OS === 'web' ? createWebMessages(queue) : nativeMessages();
}
