import './controls.css';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../Core/locale';
import { log } from '../Core/log';
import {
  type QoForm,
  type TextController,
  useControllerText,
  useFieldForm,
  useTextController,
} from './QoForm';

export type QoKeyboardType = 'text' | 'number' | 'email';

export interface QoTextFormFieldProps {
  hint: string;
  controller?: TextController;
  isrequred?: boolean;
  max_line?: number;
  obscureText?: boolean;
  onSaved?: (text: string) => void;
  type?: QoKeyboardType;
  /** The form to join; by default the one around the field. */
  form?: QoForm;
  /** What the browser may fill in ("username", "new-password", "tel-national" …). */
  autoComplete?: string;
  /**
   * A rule of the field's own, checked with the form after the required and length checks: the
   * message shown under the field, or undefined when the text passes.
   */
  check?: (text: string) => string | undefined;
}

export interface QoTextCheck {
  hint: string;
  isrequred?: boolean;
  obscureText?: boolean;
}

/**
 * The field's check on the text as typed (no trimming; lengths in UTF-16 code units): a password
 * of 1 to 5 characters is too short; otherwise an empty required field asks for input.
 */
export function qoTextFieldCheck(
  text: string,
  { hint, isrequred = false, obscureText = false }: QoTextCheck,
  t: (key: string) => string = (key) => i18n.t(key),
): string | undefined {
  // A password never reaches the log.
  if (!obscureText) log(text);
  if (obscureText && text.length >= 1 && text.length <= 5) return `${hint} ${t('required_6_charator')}`;
  if (text.length === 0 && isrequred) return `${t('pleaseinput')} ${hint}`;
  return undefined;
}

const inputMode = { text: 'text', number: 'decimal', email: 'email' } as const;

/** The app's text field: a white box with the hint, checked when its form is validated. */
export function QoTextFormField({
  hint,
  controller,
  isrequred = false,
  max_line = 1,
  obscureText = false,
  onSaved,
  type = 'text',
  form,
  autoComplete,
  check,
}: QoTextFormFieldProps) {
  const { t } = useTranslation();
  const own = useTextController();
  const text = controller ?? own;
  const value = useControllerText(text);
  const [error, setError] = useState<string | undefined>(undefined);
  const owner = useFieldForm(form);
  const errorId = useId();

  // The form calls in later: it must see this render's settings. Both are set while the commit
  // runs, so a tap that comes before React's effects still finds the field in its form.
  const latest = useRef({ hint, isrequred, obscureText, onSaved, text, t, check });
  useLayoutEffect(() => {
    latest.current = { hint, isrequred, obscureText, onSaved, text, t, check };
  });

  useLayoutEffect(() => {
    if (!owner) return;
    return owner.register({
      validate() {
        const { text: c, t: tr, check: own, ...rules } = latest.current;
        const message = qoTextFieldCheck(c.text, rules, tr) ?? own?.(c.text);
        setError(message);
        return message === undefined;
      },
      save() {
        latest.current.onSaved?.(latest.current.text.text);
      },
    });
  }, [owner]);

  const shared = {
    className: 'qo-text-field-input qo-text-input',
    placeholder: hint,
    'aria-label': hint,
    'aria-invalid': error !== undefined,
    'aria-describedby': error ? errorId : undefined,
    value,
  };

  return (
    <div className={`qo-text-field${error ? ' qo-text-field-error' : ''}`}>
      {max_line > 1 ? (
        <textarea {...shared} rows={max_line} onChange={(e) => (text.text = e.target.value)} />
      ) : (
        <input
          {...shared}
          type={obscureText ? 'password' : type === 'email' ? 'email' : 'text'}
          inputMode={inputMode[type]}
          autoComplete={autoComplete ?? (obscureText ? 'current-password' : undefined)}
          onChange={(e) => (text.text = e.target.value)}
        />
      )}
      {error && (
        <div id={errorId} className="qo-text-field-message" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
