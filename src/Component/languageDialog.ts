import { App } from '../Core/App';
import { ConfirmAction } from '../Core/ConfirmAction';
import { changeLocale, currentLanguageCode, english, i18n, khmer } from '../Core/locale';
import { showDialog } from '../platform/dialog';

/**
 * The change-language dialog's "ok": stores the other language's code, and only then switches
 * the interface, so the interface and the names of reference lists never disagree. When the
 * store fails nothing changes and the dialog stays open.
 */
export async function switchLanguage(): Promise<ConfirmAction | undefined> {
  const toKhmer = currentLanguageCode() === 'en';
  const stored = await App.setPreference('lang', toKhmer ? 'km' : 'en').catch(() => false);
  if (!stored) return undefined;
  await changeLocale(toKhmer ? khmer : english).catch(() => undefined);
  return ConfirmAction.ACCEPT;
}

// The dialog on screen, until it starts to close; a second tap meanwhile gets the same one.
let openDialog: Promise<ConfirmAction> | undefined;

/**
 * The change-language dialog: a tap outside does not close it; "cancel" changes nothing, "ok"
 * switches to the other language and closes once "lang" is stored.
 */
export function asyncConfirmDialog(): Promise<ConfirmAction> {
  openDialog ??= showLanguageDialog();
  return openDialog;
}

async function showLanguageDialog(): Promise<ConfirmAction> {
  let answer = ConfirmAction.CANCEL;
  let switching = false;
  try {
    const shown = await showDialog({
      header: i18n.t('change_langauge'),
      message: i18n.t('do_you_want_to_change_langauge'),
      cssClass: 'lang-dialog',
      buttons: [
        // While "ok" is storing, neither button may close the dialog or switch again. (A button of
        // role "cancel" would close without asking its handler.)
        { text: i18n.t('cancel'), cssClass: 'lang-dialog-cancel', handler: () => !switching },
        {
          text: i18n.t('ok'),
          cssClass: 'lang-dialog-ok',
          handler: async () => {
            if (switching) return false;
            switching = true;
            try {
              const result = await switchLanguage();
              if (result === undefined) return false;
              answer = result;
              return true;
            } finally {
              switching = false;
            }
          },
        },
      ],
    });
    void shown.closing.then(() => (openDialog = undefined));
    await shown.closed;
  } finally {
    openDialog = undefined;
  }
  return answer;
}
