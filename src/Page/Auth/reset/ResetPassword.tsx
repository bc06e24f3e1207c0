import '../../../Component/form-step.css';
import '../auth.css';
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../../Component/QoAppBar';
import { QoFormContext, useQoForm, useTextController } from '../../../Component/QoForm';
import { useBloc } from '../../../bloc/useBloc';
import { useAction } from '../../../hooks/useAction';
import { navigation, type WithBloc } from '../../../registry/pages';
import { NextWithNote, PhoneFields, requestCode } from '../../../SubView/register/CodeSteps';
import { requestReset } from '../../../hooks/accounts';

/** The first page of a password reset: the account's phone number, to which a code is sent. */
export function ResetPassword({ tulvanoBloc }: WithBloc) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const formKey = useQoForm();
  // "855" once, when the page is made: what the user types there stays.
  const countryCodeController = useTextController('855');
  const typed = useRef({ countryCode: '', phoneNumber: '' }).current;
  const send = useAction();

  const onNext = () =>
    requestCode(formKey, typed, send, requestReset, 'reset', (smsModel) =>
      // Awaited, so that a tap meanwhile cannot send a second code or open a second page.
      navigation.push('ConfirmReset', { tulvanoBloc, smsModel }),
    );

  return (
    <>
      <QoAppBar title={t('forget_password')} />
      <IonContent className="auth-page" data-testid="reset-password-page">
        <QoFormContext value={formKey}>
          <div className="auth-form register-step">
            <PhoneFields
              countryCode={countryCodeController}
              onCountryCode={(text) => (typed.countryCode = text)}
              onPhoneNumber={(text) => (typed.phoneNumber = text)}
            />
            <NextWithNote onPressed={onNext} spinner={send.running} note={send.running} />
          </div>
        </QoFormContext>
      </IonContent>
    </>
  );
}
