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
}

/**
 * The app's one way to show a dialog: a modal alert that a tap outside does not close. Texts are
 * shown as text. The alert's code is defined here, with the first dialog, not with the first screen.
 */
export async function showDialog(dialog: Dialog): Promise<ShownDialog> {
  defineCustomElement();
  const alert = await alertController.create({
    header: dialog.header,
    message: dialog.message,
    backdropDismiss: false,
    cssClass: dialog.cssClass,
    buttons: dialog.buttons,
  });
  const closing = alert.onWillDismiss().then(() => undefined);
  const closed = alert.onDidDismiss().then(() => undefined);
  await alert.present();
  return { closing, closed };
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
