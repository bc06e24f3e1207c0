import './register.css';
import { useTranslation } from 'react-i18next';
import { QoCodeField } from '../../Component/QoCodeField';
import type { QoForm, TextController } from '../../Component/QoForm';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { App } from '../../Core/App';
import { config } from '../../Core/config';
import type { ApiResult } from '../../Model/ApiResult';
import type { SMSModel } from '../../Model/SMSModel';
import { RefusedFailure } from '../../Model/failures';
import { tellFailure, type Action } from '../../hooks/useAction';

/**
 * A number the SMS request may carry: a country code of 1 to 3 ASCII digits and a local number of
 * 8 or 9 ASCII digits not starting with "0". Signs, points, exponents and blanks are refused, so
 * nothing that is not a phone number reaches the request.
 */
export function isPhoneNumber(countryCode: string, local: string): boolean {
  return /^[0-9]{1,3}$/.test(countryCode) && /^[1-9][0-9]{7,8}$/.test(local);
}

/** Which code request: a sign-up code, or a password-reset code. */
export type CodeRoad = 'register' | 'reset';

/**
 * Tells what a code request that sent no code met. A status the road gives a meaning has its
 * message (302: the number has an account; 404 on a reset: no account has it); any other refusal
 * (4xx, 5xx) the server's words; an answer that refuses nothing (201 among them) shows nothing.
 */
export function tellCodeRefusal(answer: ApiResult, road: CodeRoad): void {
  const status = answer.statusCode ?? 0;
  if (status === 302) void App.asyncConfirmDialog('your_phone_is_already_use');
  else if (status === 404 && road === 'reset') void App.asyncConfirmDialog('number_has_no_account');
  else if (status >= 400) void tellFailure(new RefusedFailure(status, answer.message ?? ''));
}

/**
 * A "next" that asks for a code by SMS: the form's check, the phone rule, then one request at a
 * time. A code sent reaches `onSent`; any other answer is told with its dialog.
 */
export function requestCode(
  form: QoForm,
  typed: { countryCode: string; phoneNumber: string },
  action: Action,
  request: (phone: string) => Promise<ApiResult>,
  road: CodeRoad,
  onSent: (payload: SMSModel) => Promise<void> | void,
): void {
  if (!form.validate()) return;
  form.save();
  const { countryCode, phoneNumber } = typed;
  if (!isPhoneNumber(countryCode, phoneNumber)) {
    void App.asyncConfirmDialog('your_number_is_not_correct');
    return;
  }
  action.run(async (isShown) => {
    const answer = await request(countryCode + phoneNumber);
    if (!isShown()) return;
    if (answer.statusCode === 200 && answer.payload) {
      if (answer.payload.codeVerified === undefined) void App.asyncConfirmDialog('your_code_is_not_correct');
      else await onSent(answer.payload);
      return;
    }
    tellCodeRefusal(answer, road);
  });
}

/** The country code (one fifth of the row) and the local number of a phone. */
export function PhoneFields({
  countryCode,
  onCountryCode,
  onPhoneNumber,
}: {
  countryCode: TextController;
  onCountryCode: (text: string) => void;
  onPhoneNumber: (text: string) => void;
}) {
  return (
    <div className="register-row">
      <div className="register-country">
        <QoTextFormField
          hint="855"
          controller={countryCode}
          isrequred
          type="number"
          autoComplete="tel-country-code"
          onSaved={onCountryCode}
        />
      </div>
      <QoTextFormField
        hint={config.examplePhone}
        type="number"
        autoComplete="tel-national"
        onSaved={onPhoneNumber}
      />
    </div>
  );
}

/** A step's "next": the spinner above it while it runs, and the SMS note below it. */
export function NextWithNote({
  onPressed,
  spinner,
  note,
}: {
  onPressed: () => void;
  spinner: boolean;
  note: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      <QoOutlineButton label={t('next')} onPressed={onPressed} busy={spinner} />
      {note && <div className="register-centred qo-text-noted">{t('note_sms_code')}</div>}
    </>
  );
}

/**
 * The six-box code with its "send again" link, the spinner while a request runs and, after a
 * refused code, the line that says so. The code is checked when the field reports six digits.
 */
export function CodeEntry({
  onCode,
  clearKey,
  onSendAgain,
  busy,
  wrong,
  withNext = true,
}: {
  onCode: (code: string) => void;
  /** Each new value empties the boxes. */
  clearKey: unknown;
  onSendAgain: () => void;
  busy: boolean;
  wrong: boolean;
  /** The code page's "next" (it checks nothing); a form with its own button goes without. */
  withNext?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      <QoCodeField label={t('sms_code')} onChanged={onCode} clearKey={clearKey} />
      <div className="register-links">
        <span className="qo-text-noted">{t('have_no_code')}</span>
        <button type="button" className="register-link qo-text-link" onClick={onSendAgain}>
          {t('send_again')}
        </button>
      </div>
      {/* The code is no field of a form: "next" has nothing to check. */}
      {withNext && <QoOutlineButton label={t('next')} onPressed={() => undefined} busy={busy} />}
      {wrong && <div className="register-centred qo-text-congratulation">{t('your_code_is_wrong')}</div>}
    </>
  );
}
