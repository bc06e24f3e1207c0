import './register.css';
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { QoCodeField } from '../../Component/QoCodeField';
import type { TextController } from '../../Component/QoForm';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { App } from '../../Core/App';
import { config } from '../../Core/config';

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
      {spinner && <IonSpinner className="register-spinner" name="circular" />}
      <QoOutlineButton label={t('next')} onPressed={onPressed} />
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
      {busy && <IonSpinner className="register-spinner" name="circular" />}
      {/* The code is no field of a form: "next" has nothing to check. */}
      <QoOutlineButton label={t('next')} onPressed={() => undefined} />
      {wrong && (
        <div className="register-centred" style={App.textStyleCongratulation()}>
          {t('your_code_is_wrong')}
        </div>
      )}
    </>
  );
}
