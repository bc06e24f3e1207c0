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
import { type Action } from '../../hooks/useAction';

/**
 * A number the SMS request may carry: a country code of 1 to 3 ASCII digits and a local number of
 * 8 or 9 ASCII digits not starting with "0". Signs, points, exponents and blanks are refused, so
 * nothing that is not a phone number reaches the request.
 */
export function isPhoneNumber(countryCode: string, local: string): boolean {
  return /^[0-9]{1,3}$/.test(countryCode) && /^[1-9][0-9]{7,8}$/.test(local);
}

/** The dialog key of an SMS-code answer that did not send a code, by its status. */
export function smsRefusal(status: number | undefined): string {
  return status === 302 ? 'your_phone_is_already_use' : 'request_failed';
}

/** The dialog key of a password-reset code request that sent no code, by its status. */
export function resetRefusal(status: number | undefined): string {
  return status === 404 ? 'number_has_no_account' : smsRefusal(status);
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
  refusal: (status: number | undefined) => string,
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
    void App.asyncConfirmDialog(refusal(answer.statusCode));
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
      {note && (
        <div className="register-centred" style={App.textStyleNoted()}>
          {t('note_sms_code')}
        </div>
      )}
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
}: {
  onCode: (code: string) => void;
  /** Each new value empties the boxes. */
  clearKey: unknown;
  onSendAgain: () => void;
  busy: boolean;
  wrong: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      <QoCodeField label={t('sms_code')} onChanged={onCode} clearKey={clearKey} />
      <div className="register-links">
        <span style={App.textStyleNoted()}>{t('have_no_code')}</span>
        <button type="button" className="register-link" style={App.textStyleLink()} onClick={onSendAgain}>
          {t('send_again')}
        </button>
      </div>
      {/* The code is no field of a form: "next" has nothing to check. */}
      <QoOutlineButton label={t('next')} onPressed={() => undefined} busy={busy} />
      {wrong && (
        <div className="register-centred" style={App.textStyleCongratulation()}>
          {t('your_code_is_wrong')}
        </div>
      )}
    </>
  );
}
