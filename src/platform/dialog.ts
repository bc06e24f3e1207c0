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
