import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoFormContext, useQoForm } from '../../Component/QoForm';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { App } from '../../Core/App';
import { useBloc } from '../../bloc/useBloc';
import { useAction } from '../../hooks/useAction';
import { navigation, type WithBloc } from '../../registry/pages';
import './auth.css';
import { changePassword, forgetEndedSession, isSignedIn, login } from '../../hooks/accounts';
import { signedOutToLogin } from '../../SubView/accountActions';

/** The three texts of the form as typed, taken when it is saved. */
interface PasswordChange {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * The signed-in user's new password. Once the server has taken it, the page logs in again with
 * it (which renews the stored record) and closes; the server ends the sessions of the old one.
 */
export function ChangePassword({ tulvanoBloc, username }: WithBloc & { username: string }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const form = useQoForm();
  const change = useAction();
  const typed = useRef<PasswordChange>({ oldPassword: '', newPassword: '', confirmPassword: '' });

  const submit = () => {
    if (!form.validate()) return;
    form.save();
    const { oldPassword, newPassword, confirmPassword } = typed.current;
    if (newPassword !== confirmPassword) return void App.asyncConfirmDialog('password_not_match');
    change.run(async (isShown) => {
      const changed = await changePassword(username, oldPassword, newPassword);
      if (!isShown()) return;
      if (changed !== true) {
        // Refused, or no readable answer: nothing is known to have changed; the texts stay.
        void App.asyncConfirmDialog(changed === false ? 'can_not_change_password' : 'request_failed');
        return;
      }
      // The change stands from here on, whatever the login that follows gives.
      const renewed = await login(username, newPassword).catch(() => undefined);
      if (isSignedIn(renewed)) {
        if (isShown()) await navigation.pop();
        return;
      }
      // The server ended every session of the account with the change, the stored one too: the
      // app must not go on looking signed in. The user logs in with the new password.
      await forgetEndedSession(username);
      if (isShown()) await signedOutToLogin('password_changed');
    });
  };

  const field = (key: keyof PasswordChange, hint: string) => (
    <QoTextFormField hint={t(hint)} isrequred obscureText onSaved={(text) => (typed.current[key] = text)} />
  );

  return (
    <>
      <QoAppBar title={t('change_password')} />
      <IonContent className="auth-page-light" data-testid="change-password-page">
        <QoFormContext value={form}>
          <div className="auth-form">
            {field('oldPassword', 'oldpassword')}
            {field('newPassword', 'newpassword')}
            {field('confirmPassword', 'confirm_password')}
            <QoOutlineButton
              label={t('reset')}
              color="var(--ion-color-primary)"
              onPressed={submit}
              busy={change.running}
            />
          </div>
        </QoFormContext>
      </IonContent>
    </>
  );
}
