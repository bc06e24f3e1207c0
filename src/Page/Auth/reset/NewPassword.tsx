import '../../../Component/form-step.css';
import '../auth.css';
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../../Component/QoAppBar';
import { QoFormContext, useQoForm } from '../../../Component/QoForm';
import { QoTextFormField } from '../../../Component/QoTextFormField';
import { App } from '../../../Core/App';
import { useBloc } from '../../../bloc/useBloc';
import { useAction } from '../../../hooks/useAction';
import { navigation, type WithBloc } from '../../../registry/pages';
import { NextWithNote } from '../../../SubView/register/CodeSteps';
import { forgetEndedSession, isSignedIn, login, updatePassword } from '../../../hooks/accounts';

/** The reset's last page: the new password is stored, the user signed in with it, and home. */
export function NewPassword({ tulvanoBloc, username }: WithBloc & { username: string }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const formKey = useQoForm();
  const typed = useRef({ newPassword: '' }).current;
  const update = useAction();

  const onNext = () => {
    if (!formKey.validate()) return;
    formKey.save();
    const { newPassword } = typed;
    update.run(async (isShown) => {
      const stored = await updatePassword(username, newPassword);
      if (!isShown()) return;
      if (stored !== true) {
        void App.asyncConfirmDialog('can_not_change_password');
        return;
      }
      // The new password stands from here on, whatever the login gives.
      const answer = await login(username, newPassword).catch(() => undefined);
      // The server ended the account's sessions with the reset: a record of it kept here is dead.
      if (!isSignedIn(answer)) await forgetEndedSession(username);
      if (!isShown()) return;
      await navigation.home();
      // Stored, but not signed in: the user is told to log in with the new password.
      if (!isSignedIn(answer)) void App.asyncConfirmDialog('password_changed');
    });
  };

  return (
    <>
      <QoAppBar title={t('forget_password')} />
      <IonContent className="auth-page" data-testid="new-password-page">
        <QoFormContext value={formKey}>
          <div className="auth-form register-step">
            <QoTextFormField
              hint={t('new_password')}
              isrequred
              obscureText
              autoComplete="new-password"
              onSaved={(text) => (typed.newPassword = text)}
            />
            <NextWithNote onPressed={onNext} spinner={update.running} note={update.running} />
          </div>
        </QoFormContext>
      </IonContent>
    </>
  );
}
