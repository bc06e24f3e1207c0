import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useLayoutEffect, useRef } from 'react';
import { useElementEvent } from './useElementEvent';
import { createPortal } from 'react-dom';

// Defined here rather than through Ionic's React wrappers: the wrappers' module sits in the first
// screen's bundle, and every component it wraps for any page would be fetched with it.
defineToast();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toast': React.DetailedHTMLProps<React.HTMLAttributes<HTMLIonToastElement>, HTMLIonToastElement> & {
        isOpen?: boolean;
        message?: string;
        color?: string;
        position?: 'top' | 'bottom' | 'middle';
        duration?: number;
      };
    }
  }
}

/**
 * A short message over the page, shown while `isOpen`; `onDidDismiss` runs once it has gone
 * (its time is up). It stands in the app's root, where Ionic moves a shown overlay anyway, so
 * that React still finds it there when it takes it away.
 */
export function QoToast({
  isOpen,
  onDidDismiss,
  duration,
  ...texts
}: {
  isOpen: boolean;
  message: string;
  color?: string;
  position?: 'top' | 'bottom' | 'middle';
  duration?: number;
  onDidDismiss?: () => void;
}) {
  const element = useRef<HTMLIonToastElement>(null);
  useElementEvent(element, 'didDismiss', onDidDismiss);
  // Texts as attributes, as Ionic's own React wrappers give them (React would set properties).
  const { message, color, position } = texts;
  useLayoutEffect(() => {
    const toast = element.current;
    if (!toast) return;
    for (const [name, value] of Object.entries({ message, color, position })) {
      if (value === undefined) toast.removeAttribute(name);
      else toast.setAttribute(name, value);
    }
  }, [message, color, position]);
  const root = document.querySelector('ion-app') ?? document.body;
  return createPortal(<ion-toast ref={element} isOpen={isOpen} duration={duration} />, root);
}
