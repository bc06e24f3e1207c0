import '../../Component/form-step.css';
import './register.css';
import { App } from '../../Core/App';
import { log } from '../../Core/log';
import type { SMSModel } from '../../Model/SMSModel';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { registerSteps } from '../../bloc/tulvano/registerSteps';
import { CodeEntry, tellCodeRefusal } from './CodeSteps';
import { smsAuthentication, useCodeEntry, validateCode } from '../../hooks/accounts';

interface Props {
  tulvanoBloc: TulvanoBloc;
  /** The answer to the code request; its phone number is where the code went. */
  smsModel: SMSModel;
}

/** The second step: the six-digit code, checked as soon as the sixth digit is in. */
export function RegisterStep2({ tulvanoBloc, smsModel }: Props) {
  const { check, resend, setValidateModel, entry } = useCodeEntry(tulvanoBloc);
  const phone = smsModel.phoneNumber ?? '';

  const onCode = (code: string) => {
    if (code.length !== 6) return;
    check.run(async (isShown) => {
      const answer = await validateCode(phone, code);
      if (!isShown()) return;
      setValidateModel(answer);
      if (answer.status === true) {
        log(phone);
        log(String(answer.username ?? 'null'));
        // A confirmed number that already has an account cannot register again.
        if (answer.username) void App.asyncConfirmDialog('your_phone_is_already_use');
        else tulvanoBloc.dispatch(registerSteps.change(2, phone));
        return;
      }
      void App.asyncConfirmDialog('your_code_is_not_correct');
    });
  };

  const onSendAgain = () =>
    resend.run(async (isShown) => {
      const answer = await smsAuthentication(phone);
      if (!isShown()) return;
      if (answer.payload?.codeVerified !== undefined) {
        tulvanoBloc.dispatch(registerSteps.change(1, answer.payload));
        return;
      }
      if (answer.statusCode === 200 || answer.statusCode === 201)
        void App.asyncConfirmDialog('your_code_is_not_correct');
      else tellCodeRefusal(answer, 'register');
    });

  return (
    <div className="register-step" data-testid="register-step-2">
      <CodeEntry onCode={onCode} onSendAgain={onSendAgain} {...entry} />
    </div>
  );
}
