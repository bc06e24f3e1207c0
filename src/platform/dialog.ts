import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

export interface ConfirmDialog {
  title: string;
  message: string;
  ok: string;
  fontFamily: string;
}

/** A modal alert with one button; resolves when the button closes it. Texts are shown as text. */
export async function showConfirmDialog(dialog: ConfirmDialog): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({
    header: dialog.title,
    message: dialog.message,
    backdropDismiss: false,
    cssClass: 'qo-confirm-dialog',
    buttons: [{ text: dialog.ok, role: 'confirm', cssClass: 'qo-confirm-ok' }],
  });
  // Set on the element: a style text among the alert's attributes makes it fail to draw.
  alert.style.setProperty('--qo-dialog-font', dialog.fontFamily);
  await alert.present();
  await alert.onDidDismiss();
}

export interface ChoiceDialog {
  title: string;
  message: string;
  cancel: string;
  ok: string;
  fontFamily: string;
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
  defineCustomElement();
  let running = false;
  let answer: 'cancel' | 'ok' = 'cancel';
  const alert = await alertController.create({
    header: dialog.title,
    message: dialog.message,
    backdropDismiss: false,
    cssClass: ['qo-choice-dialog', dialog.cssClass ?? ''].filter(Boolean),
    // An object: the alert copies style entries one by one and fails on a style text.
    htmlAttributes: { style: { '--qo-dialog-font': dialog.fontFamily } },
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
            const close = await dialog.onOk({ setMessage: (text) => (alert.message = text) });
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
  await alert.present();
  await alert.onDidDismiss();
  return answer;
}
