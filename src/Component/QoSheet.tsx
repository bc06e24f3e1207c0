import './posting.css';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * A bottom sheet over the page, drawn by `render` in a root of its own. It is made with Ionic's
 * modal controller rather than the React modal, so the sheet's code is fetched with the first
 * sheet and not with the first screen; the modal still gives the swipe, the backdrop and the
 * Android back button (which closes the sheet, not the page below).
 *
 * Resolves with what `render` hands to `finish`, or with `dismissed` when the sheet is swiped
 * away, its backdrop tapped or the back button pressed.
 */
export async function openSheet<T>(
  options: { breakpoint: number; cssClass: string },
  render: (finish: (value: T) => void) => ReactNode,
  dismissed: T,
): Promise<T> {
  defineModal();
  const host = document.createElement('div');
  host.className = 'qo-sheet-host';
  const root = createRoot(host);
  let result = dismissed;
  const modal = await modalController.create({
    component: host,
    breakpoints: [0, options.breakpoint],
    initialBreakpoint: options.breakpoint,
    cssClass: options.cssClass,
  });
  root.render(
    render((value) => {
      result = value;
      void modal.dismiss();
    }),
  );
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
  return result;
}

/** The title row of a sheet: the cancelling action on the left, the confirming one on the right. */
export function QoSheetBar({
  cancel,
  done,
  title,
  onCancel,
  onDone,
}: {
  cancel: string;
  done: string;
  title?: string;
  onCancel: () => void;
  onDone: () => void;
}) {
  return (
    <div className="qo-sheet-bar">
      <button type="button" className="qo-sheet-action" onClick={onCancel}>
        {cancel}
      </button>
      {title && <span className="qo-sheet-title">{title}</span>}
      <button
        type="button"
        className="qo-sheet-action qo-sheet-done"
        data-testid="sheet-done"
        onClick={onDone}
      >
        {done}
      </button>
    </div>
  );
}
