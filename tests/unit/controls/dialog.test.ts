/*
 * Tests that the message of a choice dialog can be changed by its ok handler before the alert has
 * finished coming in. One shared object takes the place of the alert toolkit and holds the
 * functions that end the entrance and the dismissal, so the test taps ok in the gap between them.
 */
import { describe, expect, it, vi } from 'vitest';

// A stand-in for the alert element: it keeps its options, and its entrance ends when the test says.
const alert = vi.hoisted(() => ({
  options: undefined as
    undefined | { message: string; buttons: { cssClass?: string; handler?: () => unknown }[] },
  message: '',
  coming: false,
  entered: () => {},
  dismissed: () => {},
}));

vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components', () => ({
  alertController: {
    create: (options: NonNullable<typeof alert.options>) => {
      alert.options = options;
      alert.message = options.message;
      // Both dismissal hooks hand out this one promise, so a single call to alert.dismissed ends
      // them together, and it carries no role or data.
      const gone = new Promise<void>((resolve) => (alert.dismissed = resolve));
      return Promise.resolve({
        set message(text: string) {
          alert.message = text;
        },
        present: () => {
          alert.coming = true;
          return new Promise<void>((resolve) => (alert.entered = resolve));
        },
        onWillDismiss: () => gone,
        onDidDismiss: () => gone,
      });
    },
  },
}));

const { showChoiceDialog } = await import('../../../src/platform/dialog');

describe('a choice dialog', () => {
  it('an "ok" tapped while the dialog is still coming in can already change its message', async () => {
    const answer = showChoiceDialog({
      title: 'Delete',
      message: 'Delete it?',
      cancel: 'Cancel',
      ok: 'OK',
      onOk: (dialog) => {
        dialog.setMessage('Not sent. Try again?');
        return Promise.resolve(false);
      },
    });
    // From here until alert.entered is called, the promise returned by present stays pending.
    await vi.waitFor(() => expect(alert.coming).toBe(true));
    const ok = alert.options!.buttons.find((b) => b.cssClass === 'qo-choice-ok')!;

    expect(await ok.handler!()).toBe(false);
    expect(alert.message).toBe('Not sent. Try again?');

    alert.entered();
    alert.dismissed();
    // The handler's false chose nothing, so a dismissal that brings no result is answered as a
    // cancel.
    expect(await answer).toBe('cancel');
  });
});
