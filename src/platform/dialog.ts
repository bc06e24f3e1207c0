import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/** A button of a dialog. A handler that returns (or resolves to) false keeps the dialog open. */
export interface DialogButton {
  text: string;
  cssClass?: string;
  role?: 'confirm';
  handler?: () => boolean | void | Promise<boolean | void>;
}

export interface Dialog {
  header: string;
  message: string;
  /** The class the dialog's element carries (its look, and how tests find it). */
  cssClass: string;
  buttons: DialogButton[];
}

export interface ShownDialog {
  /** Settles when the dialog starts to close. */
  closing: Promise<void>;
  /** Settles when the dialog has closed. */
  closed: Promise<void>;
  /** Shows another message in the open dialog. */
  setMessage(text: string): void;
}

/**
 * The app's one way to show a dialog: a modal alert that a tap outside does not close. Texts are
 * shown as text. The alert's code is defined here, with the first dialog, not with the first screen.
 */
export async function showDialog(dialog: Dialog): Promise<ShownDialog> {
  const made = await makeDialog(dialog);
  await made.present();
  return made;
}

/** The dialog made and not yet shown: what its buttons need exists before `present` starts. */
async function makeDialog(dialog: Dialog): Promise<ShownDialog & { present(): Promise<void> }> {
  defineCustomElement();
  const alert = await alertController.create({
    header: dialog.header,
    message: dialog.message,
    backdropDismiss: false,
    cssClass: dialog.cssClass,
    buttons: dialog.buttons,
  });
  return {
    closing: alert.onWillDismiss().then(() => undefined),
    closed: alert.onDidDismiss().then(() => undefined),
    setMessage: (text) => (alert.message = text),
    present: () => alert.present(),
  };
}

export interface ConfirmDialog {
  title: string;
  message: string;
  ok: string;
}

/** A modal alert with one button; resolves when the button closes it. */
export async function showConfirmDialog(dialog: ConfirmDialog): Promise<void> {
  const shown = await showDialog({
    header: dialog.title,
    message: dialog.message,
    cssClass: 'qo-confirm-dialog',
    buttons: [{ text: dialog.ok, role: 'confirm', cssClass: 'qo-confirm-ok' }],
  });
  await shown.closed;
}

export interface ChoiceDialog {
  title: string;
  message: string;
  cancel: string;
  ok: string;
  /** Extra class of the alert, for its colours. */
  cssClass?: string;
  /**
   * Runs on "ok"; the alert closes when it completes with true. It may change the message (to say
   * why it stays open). A second "ok" while it runs does nothing, and "cancel" waits for it.
   */
  onOk: (dialog: { setMessage(text: string): void }) => Promise<boolean>;
}

/**
 * A modal alert with "cancel" and "ok"; a tap outside does not close it. Completes with the button
 * that closed it. Texts are shown as text.
 */
export async function showChoiceDialog(dialog: ChoiceDialog): Promise<'cancel' | 'ok'> {
  let running = false;
  let answer: 'cancel' | 'ok' = 'cancel';
  // Made before it is shown: its buttons answer taps while it is still coming in, and "ok" may
  // then already need to change the message.
  const shown = await makeDialog({
    header: dialog.title,
    message: dialog.message,
    cssClass: ['qo-choice-dialog', dialog.cssClass ?? ''].filter(Boolean).join(' '),
    buttons: [
      // Not of role "cancel": that role closes without asking the handler.
      { text: dialog.cancel, cssClass: 'qo-choice-cancel', handler: () => !running },
      {
        text: dialog.ok,
        cssClass: 'qo-choice-ok',
        handler: async () => {
          if (running) return false;
          running = true;
          try {
            const close = await dialog.onOk({ setMessage: (text) => shown.setMessage(text) });
            if (close) answer = 'ok';
            return close;
          } catch {
            return false;
          } finally {
            running = false;
          }
        },
      },
    ],
  });
  await shown.present();
  await shown.closed;
  return answer;
}
