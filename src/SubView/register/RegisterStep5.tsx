import '../../Component/form-step.css';
import './register.css';
import { useTranslation } from 'react-i18next';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { App } from '../../Core/App';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { useAction } from '../../hooks/useAction';
import { navigation } from '../../registry/pages';
import { isSignedIn, login as signIn } from '../../hooks/accounts';

interface Props {
  tulvanoBloc: TulvanoBloc;
  username: string;
  password: string;
}

/** The last step: congratulations; the button signs the new user in and leads on to the terms. */
export function RegisterStep5({ tulvanoBloc, username, password }: Props) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const login = useAction();

  const onGo = () =>
    login.run(async (isShown) => {
      const answer = await signIn(username, password);
      if (!isShown()) return;
      const userInfoId = answer?.userInfo?.id;
      // Only a token that is a non-empty text signs in; the terms need the new profile's id.
      if (isSignedIn(answer) && userInfoId !== undefined)
        await navigation.replace('TermAndCondition', { userInfoId });
      else void App.asyncConfirmDialog(answer === undefined ? 'request_failed' : 'wrong_information');
    });

  return (
    <div className="register-step" data-testid="register-step-5">
      <img className="register-success-icon" src="assets/check_icon.png" alt="" />
      <div className="register-centred qo-text-congratulation">{t('congratulation')}</div>
      <div className="register-centred qo-text-noted">{t('your_registration_is_success')}</div>
      <QoOutlineButton label={t('go_to_application')} onPressed={onGo} busy={login.running} />
    </div>
  );
}
