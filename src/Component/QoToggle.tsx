import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { useRef } from 'react';
import { useElementEvent } from './useElementEvent';

// Defined here rather than through Ionic's React wrappers: the wrappers' module sits in the first
// screen's bundle, and every component it wraps for any page would be fetched with it.
defineToggle();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': React.DetailedHTMLProps<
        React.HTMLAttributes<HTMLIonToggleElement>,
        HTMLIonToggleElement
      > & {
        checked?: boolean;
      };
    }
  }
}

/** A switch; `onChange` runs when the user flips it. */
export function QoToggle({
  checked,
  onChange,
  ...rest
}: {
  checked: boolean;
  onChange?: () => void;
  'aria-label'?: string;
  'data-testid'?: string;
}) {
  const element = useRef<HTMLIonToggleElement>(null);
  useElementEvent(element, 'ionChange', onChange);
  return <ion-toggle ref={element} checked={checked} {...rest} />;
}
