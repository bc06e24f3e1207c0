/*
 * Collects a new user's personal record, sends it and moves the registration wizard on to the
 * account step. Two stores run side by side: React state drives what the dropdowns show, while the
 * mutable `person` object gathers the values to send when the form is saved. The form appears once
 * the province list has loaded. Pressing next validates, saves, checks the two required choices,
 * waits for the device position and sends; only a stored record with an id dispatches the step
 * change.
 */
import '../../Component/form-step.css';
import './register.css';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QoDropdownButtonFormField } from '../../Component/QoDropdownButtonFormField';
import { QoFormContext, useQoForm, useTextController } from '../../Component/QoForm';
import { QoLoadState } from '../../Component/QoLoadState';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { App } from '../../Core/App';
import { log } from '../../Core/log';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { useAction } from '../../hooks/useAction';
import { usableList, useLoad } from '../../hooks/loads';
import { useShownTask } from '../../hooks/useShownTask';
import { positionText } from '../../platform/geolocation';
import { registerSteps } from '../../bloc/tulvano/registerSteps';
import { ageText } from './accountRules';
import { BusinessFields, emptyPerson, PersonFields } from './PersonFields';
import type { RegisterInfoModel } from '../../ViewModel/PersonModel';
import { registerInfo } from '../../hooks/accounts';
import { provinceItems } from '../../hooks/reference';

interface Props {
  tulvanoBloc: TulvanoBloc;
  /** The number the code was sent to; the phone field starts with it. */
  phoneNumber: string;
}

/** The third step: the personal record, with the business fields of a business actor. */
export function RegisterStep3({ tulvanoBloc, phoneNumber }: Props) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const formKey = useQoForm();
  const phoneController = useTextController(phoneNumber);
  // One object lives across renders, so writing to it never redraws the screen. Its defaults match
  // the initial `userType` and `businessType` states below and must change together with them. A
  // business type is held even for a "normal" user; `AuthController.registerInfo` sends that field
  // empty in this case.
  const person = useRef<RegisterInfoModel>({
    ...emptyPerson(),
    userType: 'normal',
    businessType: 'post-production_actors',
  }).current;
  const [gender, setGender] = useState<string | undefined>(undefined);
  const [provinceCode, setProvinceCode] = useState<string | undefined>(undefined);
  const [userType, setUserType] = useState('normal');
  const [businessType, setBusinessType] = useState('post-production_actors');
  const [missing, setMissing] = useState({ gender: false, province: false });
  const [message, setMessage] = useState('');
  // The position is asked for once, beside the province list: the form does not wait for it,
  // only a submit does, and no longer than the time limit.
  const position = useRef<Promise<string | undefined>>(Promise.resolve(undefined));
  useShownTask(null, () => {
    position.current = positionText();
  });
  const submit = useAction();

  const provinces = useLoad(
    'provinces',
    () => ({
      fresh: async () => {
        const items = await provinceItems();
        log(String(items.length));
        return usableList(items);
      },
    }),
    { policy: 'retried' },
  );

  // Every hook stands above this return, because React needs the same hooks in the same order on
  // each render. `provinces.value` is read only below it, once the list is ready.
  if (provinces.state !== 'ready') {
    return (
      <div className="register-step" data-testid="register-step-3">
        <QoLoadState load={provinces} />
      </div>
    );
  }

  const onNext = () => {
    // Saving runs even after a failed validation, so `person` holds the current choices when
    // gender and province are checked, and both kinds of message can appear after one press.
    const fieldsPass = formKey.validate();
    formKey.save();
    const lacking = { gender: !person.gender, province: !person.provinceCode };
    setMissing(lacking);
    if (!fieldsPass || lacking.gender || lacking.province) return;
    // A copy, so the values sent and logged are those of this press, even if `person` is saved
    // again during the waits. The age is normalised here: " 042 " becomes "42", and an empty age
    // stays empty.
    const sent = { ...person, age: ageText(person.age) };
    submit.run(async (isShown) => {
      setMessage('');
      // An unknown position becomes "", so it does not stop the registration.
      const latlng = (await position.current) ?? '';
      const answer = await registerInfo({ ...sent, latlng });
      log(
        `Date Is : ${[sent.firstName, sent.lastName, sent.gender, sent.age, sent.phoneNumber, sent.provinceCode, sent.district, latlng].join(' ')}`,
      );
      // If the step has gone from the screen meanwhile, the answer is dropped: no message, dialog
      // or step change.
      if (!isShown()) return;
      // A refusal names what to fix in the server's words; one without words still says it was refused.
      if (answer.status === false) setMessage(answer.message || t('request_refused'));
      else if (answer.status === true && answer.userInfoId !== undefined) {
        // The id is required because the account step sends it to tie the new account to this
        // record. A true status without an id, or an answer without a status, therefore ends in
        // the failure dialog.
        tulvanoBloc.dispatch(
          registerSteps.change(3, { user_info_id: answer.userInfoId, user_type: person.userType }),
        );
      } else void App.asyncConfirmDialog('request_failed');
    });
  };

  return (
    <QoFormContext value={formKey}>
      <div className="register-step" data-testid="register-step-3">
        <PersonFields
          person={person}
          texts={{ phoneNumber: phoneController }}
          gender={gender}
          onGender={setGender}
          provinceCode={provinceCode}
          onProvince={setProvinceCode}
          provinceItems={provinces.value}
          missing={missing}
        />
        <QoDropdownButtonFormField
          hint={t('user_type')}
          value={userType}
          items={[
            { value: 'normal', label: t('normal_user') },
            { value: 'cast', label: t('cast_user') },
          ]}
          onChanged={setUserType}
          onSaved={(value) => (person.userType = value ?? 'normal')}
        />
        {userType === 'cast' && (
          <BusinessFields person={person} businessType={businessType} onBusinessType={setBusinessType} />
        )}
        <div className="register-centred register-message qo-text-noted">{t('position_note')}</div>
        <QoOutlineButton label={t('next')} onPressed={onNext} busy={submit.running} />
        {message !== '' && (
          <div
            className="register-centred qo-text-congratulation"
            role="alert"
            data-testid="register-refusal"
          >
            {message}
          </div>
        )}
      </div>
    </QoFormContext>
  );
}
