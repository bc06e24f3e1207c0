import { createContext, useContext, useState, useSyncExternalStore } from 'react';

/** One field of a form: its check (which also shows or clears the field's message) and its save. */
export interface QoFormField {
  validate(): boolean;
  save(): void;
}

/** A page's form: its fields register themselves; the action button validates and saves them all. */
export class QoForm {
  private readonly fields = new Set<QoFormField>();

  register(field: QoFormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's check (each shows its own message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hands every field's current value to its `onSaved`. */
  save(): void {
    for (const field of this.fields) field.save();
  }
}

/**
 * The form of a page, made once per page (the registration and profile forms use it).
 * @public
 */
export function useQoForm(): QoForm {
  const [form] = useState(() => new QoForm());
  return form;
}

/** The form that the fields inside it join; place it with `<QoFormContext value={form}>`. */
export const QoFormContext = createContext<QoForm | null>(null);

/** The field's form: the one it is given, else the one around it. */
export function useFieldForm(given: QoForm | undefined): QoForm | null {
  const around = useContext(QoFormContext);
  return given ?? around;
}

/** The text of a field that the page also reads or sets (a prefilled profile, a cleared comment). */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;
}

export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** Follows a controller's text. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
