import './code-field.css';
import { useEffect, useRef, useState } from 'react';
import { screenSize } from '../platform/device';
import { listenForSmsCode } from '../platform/smsCode';

interface Props {
  /** The field's name for the reader and the tests. */
  label: string;
  /** Called with the whole content after every change, typed, pasted or filled in from the SMS. */
  onChanged: (code: string) => void;
  /** Each new value empties the boxes (the screens empty them at every state they draw). */
  clearKey: unknown;
  length?: number;
}

/** Only the digits, at most `length` of them: "123 456" and "123-456" both give "123456". */
export const codeDigits = (text: string, length = 6): string => text.replace(/[^0-9]/g, '').slice(0, length);

/**
 * The six-box SMS code field. One real input lies over the boxes, so paste, the keyboard's
 * one-time-code suggestion and the platform's SMS offer all fill every box at once; while the
 * field is shown it listens for the platform's offer of the code.
 */
export function QoCodeField({ label, onChanged, clearKey, length = 6 }: Props) {
  const [code, setCode] = useState('');
  const [cleared, setCleared] = useState(clearKey);
  if (cleared !== clearKey) {
    setCleared(clearKey);
    setCode('');
  }
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });

  const change = (text: string) => {
    const next = codeDigits(text, length);
    setCode(next);
    latest.current(next);
  };
  const changeRef = useRef(change);
  useEffect(() => {
    changeRef.current = change;
  });
  useEffect(() => listenForSmsCode((offered) => changeRef.current(offered)), []);
  // Focused when its page opens, so the keyboard and its one-time-code offer are there at once.
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus({ preventScroll: true }), []);

  // Six boxes and their gaps fit the narrowest phone with a margin.
  const boxSize = Math.min(48, (screenSize().width - (length - 1) * 8 - 32) / length);
  return (
    <div className="qo-code-field">
      <div className="qo-code-boxes" aria-hidden="true">
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            className={`qo-code-box${i === code.length ? ' qo-code-box-next' : ''}`}
            style={{ width: boxSize, height: boxSize * 1.15 }}
          >
            {code[i] ?? ''}
          </span>
        ))}
      </div>
      <input
        ref={input}
        className="qo-code-input"
        aria-label={label}
        value={code}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={length * 2}
        onChange={(e) => change(e.target.value)}
      />
    </div>
  );
}
