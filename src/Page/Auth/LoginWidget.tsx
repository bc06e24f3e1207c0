import './login.css';
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoFormContext, useQoForm } from '../../Component/QoForm';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { QoToast } from '../../Component/QoToast';
import { App } from '../../Core/App';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { useAction } from '../../hooks/useAction';
import { navigation } from '../../registry/pages';
import { ShapeBackground } from '../../Utility/ShapeBackground';
import { isSignedIn, login as signIn } from '../../hooks/accounts';

/** The short toast of a login the server did not answer with 200; Khmer in every language. */
const loginFailed = 'ចូលប្រព័ន្ធបរាជ័យ';

/** Sign in with a user name and a password; a login opens a new home page in place of this one. */
export function LoginWidget({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const formKey = useQoForm();
  const fields = useRef({ username: '', password: '' }).current;
  const [toastOpen, setToastOpen] = useState(false);
  const login = useAction();

  const onLogin = () => {
    if (!formKey.validate()) return;
    login.run(async (isShown) => {
      formKey.save();
      const answer = await signIn(fields.username, fields.password);
      if (!isShown()) return;
      if (answer === undefined) setToastOpen(true);
      else if (isSignedIn(answer)) await navigation.home();
      // A token that is absent or empty signs nobody in: nothing was kept.
      else void App.asyncConfirmDialog('wrong_information');
    });
  };

  const form = (
    <QoFormContext value={formKey}>
      <form
        className="login-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onLogin();
        }}
      >
        <img className="login-logo" src="assets/zandu.png" alt="" />
        <QoTextFormField
          hint={t('username')}
          isrequred
          autoComplete="username"
          onSaved={(text) => (fields.username = text)}
        />
        <QoTextFormField
          hint={t('password')}
          isrequred
          obscureText
          onSaved={(text) => (fields.password = text)}
        />
        <QoOutlineButton label={t('login')} onPressed={onLogin} busy={login.running} />
        <QoOutlineButton
          label={t('register')}
          onPressed={() => void navigation.push('Register', { tulvanoBloc })}
        />
        <div className="login-links">
          <span>{t('havenopassword')}</span>
          <button
            type="button"
            className="login-link"
            onClick={() => void navigation.push('ResetPassword', { tulvanoBloc })}
          >
            {t('forget_password')}
          </button>
        </div>
        <div className="login-partner">{t('partner')}</div>
        <div className="login-partners">
          <img src="assets/orvek.png" alt="" />
          <img src="assets/halvik.png" alt="" />
        </div>
        {/* Enter on the keyboard logs in, like the button. */}
        <button type="submit" hidden />
      </form>
    </QoFormContext>
  );

  return (
    <>
      {/* Opened in place of the home page (the drawer's "login"), its back arrow leads home. */}
      <QoAppBar title={t('login')} onBack={() => void navigation.homeIfAlone()} />
      <IonContent data-testid="login-page">
        <ShapeBackground content={form} />
        <QoToast
          isOpen={toastOpen}
          message={loginFailed}
          color="danger"
          position="bottom"
          duration={2000}
          onDidDismiss={() => setToastOpen(false)}
        />
      </IonContent>
    </>
  );
}
