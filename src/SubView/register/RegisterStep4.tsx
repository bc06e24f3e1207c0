/*
 * Creates the account that belongs to the personal record stored in the step before. The fields
 * write into the mutable `account` object when the form is saved, while React state holds the
 * shown type and the messages. Pressing next validates, saves, checks the type and the two
 * passwords, and then sends. Success hands the user name and password on with the step change; a
 * refusal stays on this step as text.
 */
import '../../Component/form-step.css';
import './register.css';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QoDropdownButtonFormField } from '../../Component/QoDropdownButtonFormField';
import { QoFormContext, useQoForm } from '../../Component/QoForm';
import { QoLoadState } from '../../Component/QoLoadState';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { QoTextFormField } from '../../Component/QoTextFormField';
import type { DropdownItem } from '../../Core/DropdownItem';
import { log } from '../../Core/log';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { registerSteps } from '../../bloc/tulvano/registerSteps';
import { useBloc } from '../../bloc/useBloc';
import { useAction } from '../../hooks/useAction';
import { usableList, useLoad } from '../../hooks/loads';
import { refusalWords, register } from '../../hooks/accounts';
import { userTypeItems } from '../../hooks/reference';
import { isUserName } from './accountRules';

/** The user type of business actors, and its value when the list does not name it. */
const CAST_TYPE_ID = '7';
const castFallback = `${CAST_TYPE_ID}_CAST`;

/**
 * The type a business actor starts with: the listed type whose id is 7, whatever its name in the
 * current language, else "7_CAST".
 */
export function castType(items: readonly DropdownItem[]): string {
  // Compares the whole part before the first "_", so "7_Trader" matches but "70_Trader" and
  // "17_Trader" do not. Items without a value are passed over, and the first match wins.
  return items.find((item) => item.value?.split('_')[0] === CAST_TYPE_ID)?.value ?? castFallback;
}

interface Props {
  /** "normal" or "cast", from the personal step. */
  defaultType: string;
  tulvanoBloc: TulvanoBloc;
  /** The stored personal record's id. */
  user_inf_id: number;
}

/** The fourth step: user type, user name and the password twice; creates the account. */
export function RegisterStep4({ defaultType, tulvanoBloc, user_inf_id }: Props) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const formKey = useQoForm();
  // `type` starts empty and is filled only by the dropdown's save, so an empty text here means
  // that nothing was chosen.
  const account = useRef({ type: '', username: '', password: '', confirmPassword: '' }).current;
  const [type, setType] = useState<string | undefined>(undefined);
  const [errorMessage, setErrorMessage] = useState('');
  const [typeMissing, setTypeMissing] = useState(false);
  const submit = useAction();

  const types = useLoad('usertypes', () => ({ fresh: async () => usableList(await userTypeItems()) }), {
    policy: 'retried',
    // The updater form keeps a type that is already chosen, so a later load does not overwrite it.
    // For any default other than "cast" nothing is preselected and the user has to pick a type.
    onLoaded: (items) => {
      if (defaultType === 'cast') setType((chosen) => chosen ?? castType(items));
    },
  });

  // The hooks all come before this return, so their order stays the same while loading and after.
  if (types.state !== 'ready') {
    return (
      <div className="register-step" data-testid="register-step-4">
        <QoLoadState load={types} />
      </div>
    );
  }

  const onNext = () => {
    // The type and both passwords reach `account` only through the save, so the checks below must
    // follow it. It runs even when validation failed, which lets the missing type show together
    // with the field errors.
    const fieldsPass = formKey.validate();
    formKey.save();
    setTypeMissing(!account.type);
    if (!fieldsPass || !account.type) return;
    // The texts are compared exactly as saved, so a differing capital or blank counts as a
    // mismatch, and nothing is sent.
    if (account.password !== account.confirmPassword) {
      setErrorMessage(t('your_password_not_match'));
      return;
    }
    submit.run(async (isShown) => {
      setErrorMessage('');
      // Taken before the wait, so the pair handed to the next step is the one the server accepted,
      // even if `account` changes meanwhile.
      const { username, password } = account;
      // The translator goes along because `AuthController.register` answers status 422, a taken
      // user name, with a translated text instead of the server's.
      const answer = await register(username, password, String(user_inf_id), account.type, t);
      if (!isShown()) return;
      log(String(answer.status ?? 'null'));
      if (answer.status === true) {
        // The last step signs in with this same pair, so both must be passed on unchanged.
        tulvanoBloc.dispatch(registerSteps.change(4, { username, password }));
        return;
      }
      // Reached for every status but true, a missing one included. When no words remain, the
      // general refusal text is shown, so the user never gets an empty message.
      const refusal = refusalWords(answer.message ?? '');
      log(refusal);
      setErrorMessage(refusal || t('request_refused'));
    });
  };

  // The error under the user name serves both the password mismatch and the server's refusal; the
  // missing type has its own message beneath the dropdown.
  return (
    <QoFormContext value={formKey}>
      <div className="register-step" data-testid="register-step-4">
        <QoDropdownButtonFormField
          hint={t('type')}
          value={type}
          items={types.value}
          onChanged={setType}
          onSaved={(value) => (account.type = value ?? '')}
        />
        {typeMissing && (
          <div className="register-error" role="alert">
            {`${t('pleaseinput')} ${t('type')}`}
          </div>
        )}
        <QoTextFormField
          hint={t('username')}
          isrequred
          autoComplete="username"
          check={(text) => (isUserName(text) ? undefined : t('username_rule'))}
          onSaved={(text) => (account.username = text)}
        />
        {errorMessage !== '' && (
          <div className="register-error register-centred" role="alert" data-testid="account-error">
            {errorMessage}
          </div>
        )}
        <QoTextFormField
          hint={t('password')}
          isrequred
          obscureText
          autoComplete="new-password"
          onSaved={(text) => (account.password = text)}
        />
        <QoTextFormField
          hint={t('confirmpassword')}
          isrequred
          obscureText
          autoComplete="new-password"
          onSaved={(text) => (account.confirmPassword = text)}
        />
        <QoOutlineButton label={t('next')} onPressed={onNext} busy={submit.running} />
      </div>
    </QoFormContext>
  );
}
