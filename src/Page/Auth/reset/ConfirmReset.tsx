import '../../../Component/form-step.css';
import '../auth.css';
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../../Component/QoAppBar';
import { App } from '../../../Core/App';
import type { SMSModel } from '../../../Model/SMSModel';
import { navigation, type WithBloc } from '../../../registry/pages';
import { CodeEntry, tellCodeRefusal } from '../../../SubView/register/CodeSteps';
import { requestReset, useCodeEntry, validateCode } from '../../../hooks/accounts';

/**
 * The reset's code: the registration's six-box field, checked as soon as the sixth digit is in.
 * The server's answer names the account whose password is then set.
 */
export function ConfirmReset({ tulvanoBloc, smsModel }: WithBloc & { smsModel: SMSModel }) {
  const { t } = useTranslation();
  const { check, resend, setValidateModel, entry } = useCodeEntry(tulvanoBloc);
  const phone = smsModel.phoneNumber ?? '';

  const onCode = (code: string) => {
    if (code.length !== 6) return;
    check.run(async (isShown) => {
      const answer = await validateCode(phone, code);
      if (!isShown()) return;
      setValidateModel(answer);
      if (answer.status !== true) {
        void App.asyncConfirmDialog('your_code_is_not_correct');
        return;
      }
      if (!answer.username) {
        void App.asyncConfirmDialog('number_has_no_account');
        return;
      }
      await navigation.push('NewPassword', { tulvanoBloc, username: answer.username });
    });
  };

  // A new code; one request at a time, so a double tap never sends two SMS.
  const onSendAgain = () =>
    resend.run(async (isShown) => {
      const answer = await requestReset(phone);
      if (isShown()) tellCodeRefusal(answer, 'reset');
    });

  return (
    <>
      <QoAppBar title={t('forget_password')} />
      <IonContent className="auth-page" data-testid="confirm-reset-page">
        <div className="auth-form register-step">
          <CodeEntry onCode={onCode} onSendAgain={onSendAgain} {...entry} />
        </div>
      </IonContent>
    </>
  );
}
