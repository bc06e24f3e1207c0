import '../../../SubView/register/register.css';
import '../auth.css';
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../../Component/QoAppBar';
import { App } from '../../../Core/App';
import type { SMSModel } from '../../../Model/SMSModel';
import type { ValidateModel } from '../../../Model/ValidateModel';
import { AuthController } from '../../../bloc/Controller/AuthController';
import { useBloc } from '../../../bloc/useBloc';
import { useAction } from '../../../hooks/useAction';
import { navigation, pages, type WithBloc } from '../../../registry/pages';
import { CodeEntry } from '../../../SubView/register/CodeSteps';
import { resetRefusal } from './ResetPassword';

/**
 * The reset's code: the registration's six-box field, checked as soon as the sixth digit is in.
 * The server's answer names the account whose password is then set.
 */
export function ConfirmReset({ tulvanoBloc, smsModel }: WithBloc & { smsModel: SMSModel }) {
  const { t } = useTranslation();
  const [validateModel, setValidateModel] = useState<ValidateModel | undefined>(undefined);
  const [drawn, setDrawn] = useState(0);
  const onFailure = () => void App.asyncConfirmDialog('request_failed');
  const check = useAction(onFailure);
  const resend = useAction(onFailure);
  useBloc(tulvanoBloc, () => setDrawn((n) => n + 1));
  const phone = smsModel.phoneNumber ?? '';

  const onCode = (code: string) => {
    if (code.length !== 6) return;
    check.run(async (isShown) => {
      const answer = await AuthController.validate(phone, code);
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
      await navigation.push(pages.NewPassword, { tulvanoBloc, username: answer.username });
    });
  };

  // A new code; one request at a time, so a double tap never sends two SMS.
  const onSendAgain = () =>
    resend.run(async (isShown) => {
      const answer = await AuthController.reset(phone);
      if (!isShown() || answer.statusCode === 200) return;
      void App.asyncConfirmDialog(resetRefusal(answer.statusCode));
    });

  return (
    <>
      <QoAppBar title={t('forget_password')} />
      <IonContent className="auth-page" data-testid="confirm-reset-page">
        <div className="auth-form register-step">
          {/* Every state the page draws, a check starting or ending among them, empties the boxes. */}
          <CodeEntry
            onCode={onCode}
            clearKey={`${drawn}-${check.running}`}
            onSendAgain={onSendAgain}
            busy={check.running || resend.running}
            wrong={validateModel?.status === false}
          />
        </div>
      </IonContent>
    </>
  );
}
