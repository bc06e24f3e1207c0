import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import './controls.css';

/** The app bar of a pushed page: the back button and the page's title, on the primary colour. */
export function QoAppBar({
  title,
  actions,
  children,
  onBack,
}: {
  title?: ReactNode;
  /** Buttons at the bar's end, such as the search button. */
  actions?: ReactNode;
  /** What stands in the title's place when the bar holds more than a text (the search field). */
  children?: ReactNode;
  /**
   * Runs at a tap on the back button, after the button's own step back: for a page that can stand
   * alone in the stack (one that replaced the home page), where that step has nowhere to go.
   */
  onBack?: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start" onClick={onBack}>
          <IonBackButton defaultHref="#" />
        </IonButtons>
        {children ?? <IonTitle className="qo-app-bar-title">{title}</IonTitle>}
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
