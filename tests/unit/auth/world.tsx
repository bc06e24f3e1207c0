// What the account screens' tests share: the fake server world, the shared dialog and the page
// stack caught, and a bus of their own.
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, vi } from 'vitest';
import { App } from '../../../src/Core/App';
import { ConfirmAction } from '../../../src/Core/ConfirmAction';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { pageStack, type PageFactory } from '../../../src/platform/navigation';
import { setUpWorld } from '../setup';

export interface Screens {
  world: ReturnType<typeof setUpWorld>;
  /** Keys of the shared error dialog, in order. */
  dialogs: string[];
  /** Pages that replaced the one on top, as elements. */
  replaced: ReactElement[];
  pushed: ReactElement[];
  /** Pages that became the whole stack. */
  roots: ReactElement[];
  bloc: () => TulvanoBloc;
}

export function setUpScreens(): Screens {
  const world = setUpWorld();
  let bloc: TulvanoBloc;
  const screens: Screens = { world, dialogs: [], replaced: [], pushed: [], roots: [], bloc: () => bloc };
  // The login page's toast is one of the toolkit's overlay elements.
  beforeEach(() => {
    screens.dialogs.length = 0;
    screens.replaced.length = 0;
    screens.pushed.length = 0;
    screens.roots.length = 0;
    TulvanoBloc.resetForTests();
    bloc = new TulvanoBloc();
    vi.spyOn(App, 'asyncConfirmDialog').mockImplementation(async (key: string) => {
      screens.dialogs.push(key);
      return ConfirmAction.ACCEPT;
    });
    vi.spyOn(pageStack, 'replace').mockImplementation(async (page: PageFactory) => {
      screens.replaced.push(page());
    });
    vi.spyOn(pageStack, 'push').mockImplementation(async (page: PageFactory) => {
      screens.pushed.push(page());
    });
    vi.spyOn(pageStack, 'setRoot').mockImplementation(async (page: PageFactory) => {
      screens.roots.push(page());
    });
    // The server's own words are shown as they came; the tests see them beside the keys.
    vi.spyOn(App, 'asyncTextDialog').mockImplementation(async (text: string) => {
      screens.dialogs.push(text);
      return ConfirmAction.ACCEPT;
    });
  });
  return screens;
}

/** The page's name of an element the stack received. */
export const pageName = (element: ReactElement): string =>
  typeof element.type === 'function' ? element.type.name : String(element.type);

export function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export const press = (label: string): boolean => fireEvent.click(screen.getByRole('button', { name: label }));
