import '../../Component/form-step.css';
import './auth.css';
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoDropdownButtonFormField } from '../../Component/QoDropdownButtonFormField';
import { QoFormContext, useQoForm, useTextController } from '../../Component/QoForm';
import { QoLoadState } from '../../Component/QoLoadState';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { App } from '../../Core/App';
import type { DropdownItem } from '../../Core/DropdownItem';
import { log } from '../../Core/log';
import type { LoginModel } from '../../Model/LoginModel';
import { samePhone } from '../../Model/phone';
import { useBloc } from '../../bloc/useBloc';
import { useAction } from '../../hooks/useAction';
import { usableList, useLoad } from '../../hooks/loads';
import { navigation, type WithBloc } from '../../registry/pages';
import {
  BusinessFields,
  emptyPerson,
  PersonFields,
  RequiredMessage,
} from '../../SubView/register/PersonFields';
import type { ProfileInfoModel } from '../../ViewModel/PersonModel';
import { smsAuthentication, updateInfo, useCodeEntry, validateCode } from '../../hooks/accounts';
import { provinceItems as provinceList, userTypeItems as userTypeList } from '../../hooks/reference';
import { ageText } from '../../SubView/register/accountRules';
import { CodeEntry, tellCodeRefusal } from '../../SubView/register/CodeSteps';

/** The business actors' user type: only they have the business fields. */
const CAST_TYPE_ID = 7;

/** The id before the first "_" of a user-type value ("7_CAST" gives 7); undefined for none. */
export function userTypeIdOf(value: string | undefined): number | undefined {
  const id = value === undefined ? NaN : Number.parseInt(value.split('_')[0], 10);
  return Number.isInteger(id) ? id : undefined;
}

/** A record's text as a field shows it: an absent age comes as the text "null". */
const shown = (text: string | undefined) => (text === undefined || text === 'null' ? '' : text);

interface Props extends WithBloc {
  loginModel: LoginModel;
  /** Runs once a change has been saved, as the page closes. */
  onSaved?: () => void;
}

/**
 * The signed-in user's personal information and user type, with the business fields of a
 * business actor. The form shows once the provinces and the user types are in, filled from the
 * login record, so a save never sends a blank field or a type the user did not choose.
 */
export function UpdateProfile({ tulvanoBloc, loginModel, onSaved }: Props) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const info = loginModel.userInfo;
  const formKey = useQoForm();
  const texts = {
    firstName: useTextController(shown(info?.firstName)),
    lastName: useTextController(shown(info?.lastName)),
    age: useTextController(shown(info?.age)),
    phoneNumber: useTextController(shown(info?.phoneNumber)),
    email: useTextController(shown(info?.email)),
    district: useTextController(shown(info?.district)),
    businessName: useTextController(shown(info?.businessName)),
    fishType: useTextController(shown(info?.fishType)),
  };
  const [gender, setGender] = useState(info?.gender || undefined);
  const [provinceCode, setProvinceCode] = useState(info?.provinceCode || undefined);
  const [type, setType] = useState<string | undefined>(undefined);
  // The record's own business type, "" of a farmer among them; the first kind only when it has none.
  const [businessType, setBusinessType] = useState(info?.businessType ?? 'post-production_actors');
  const [missing, setMissing] = useState({ gender: false, province: false, type: false });
  // A new phone number waiting for the code sent to it (as the server wrote it and as the user
  // typed it), with the profile to save once the code is right.
  const [confirming, setConfirming] = useState<
    { phone: string; typed: string; sent: ProfileInfoModel } | undefined
  >();
  const code = useCodeEntry(tulvanoBloc);
  /** The digits in the code boxes now, for a "Save" pressed while the code is awaited. */
  const typedCode = useRef('');
  const codeBoxes = useRef<HTMLDivElement>(null);
  // The boxes open below the fields the user was typing in: bring them where they are seen.
  useEffect(() => {
    if (confirming) codeBoxes.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [confirming]);
  const person = useRef<ProfileInfoModel>({
    ...emptyPerson(),
    userTypeId: 0,
    profileId: info?.id ?? 0,
  }).current;
  const update = useAction();

  const load = useLoad(
    'profile lists',
    () => ({
      fresh: async () => {
        const read = (list: () => Promise<DropdownItem[]>) => list().then(usableList);
        const [provinceItems, userTypeItems] = await Promise.all([read(provinceList), read(userTypeList)]);
        return provinceItems && userTypeItems ? { provinceItems, userTypeItems } : undefined;
      },
    }),
    {
      policy: 'retried',
      // The user's own type is the entry of the same id, whatever its name in this language.
      onLoaded: ({ userTypeItems }) =>
        setType(userTypeItems.find((item) => userTypeIdOf(item.value) === info?.type)?.value),
    },
  );

  const send = async (sent: ProfileInfoModel, isShown: () => boolean) => {
    const saved = await updateInfo(sent);
    log(
      `Date Is : ${sent.firstName} ${sent.lastName} ${sent.gender} ${sent.age} ${sent.phoneNumber} ${sent.provinceCode}  ${sent.district} `,
    );
    if (!isShown()) return;
    if (saved === true) {
      onSaved?.();
      await navigation.pop();
      return;
    }
    void App.asyncConfirmDialog('request_failed');
  };

  /** Asks for a code to the new number; gives the confirmation to wait for, or undefined. */
  const askCode = async (phone: string) => {
    const answer = await smsAuthentication(phone);
    if (
      answer.payload?.codeVerified !== undefined &&
      (answer.statusCode === 200 || answer.statusCode === 201)
    )
      return answer.payload.phoneNumber ?? phone;
    if (answer.statusCode === 200 || answer.statusCode === 201)
      void App.asyncConfirmDialog('your_code_is_not_correct');
    else tellCodeRefusal(answer, 'register');
    return undefined;
  };

  const onUpdate = () => {
    const fieldsPass = formKey.validate();
    formKey.save();
    const lacking = {
      gender: !person.gender,
      province: !person.provinceCode,
      type: person.userTypeId === 0,
    };
    setMissing(lacking);
    if (!fieldsPass || Object.values(lacking).some(Boolean)) return;
    const sent: ProfileInfoModel = { ...person, age: ageText(person.age) };
    const typed = sent.phoneNumber.trim();
    // The code already sent to this number stays the one to type: a new one would void it.
    if (confirming && samePhone(typed, confirming.typed)) {
      const waiting = { ...confirming, sent };
      setConfirming(waiting);
      if (typedCode.current.length === 6) checkCode(waiting, typedCode.current);
      else void App.asyncConfirmDialog(t('code_sent_to', { phone: confirming.typed }));
      return;
    }
    update.run(async (isShown) => {
      setConfirming(undefined);
      if (samePhone(typed, info?.phoneNumber)) return send(sent, isShown);
      // A new number is taken once a code sent to it comes back: whoever holds the phone owns it.
      const phone = await askCode(typed);
      if (isShown() && phone !== undefined) setConfirming({ phone, typed, sent });
    });
  };

  const checkCode = (waiting: NonNullable<typeof confirming>, typed: string) => {
    // The boxes empty as the check starts; a later "Save" must not send these digits again.
    typedCode.current = '';
    code.check.run(async (isShown) => {
      const answer = await validateCode(waiting.phone, typed);
      if (!isShown()) return;
      code.setValidateModel(answer);
      if (answer.status !== true) return void App.asyncConfirmDialog('your_code_is_not_correct');
      if (answer.username) return void App.asyncConfirmDialog('your_phone_is_already_use');
      await send(waiting.sent, isShown);
    });
  };

  const onCode = (typed: string) => {
    typedCode.current = typed;
    if (typed.length === 6 && confirming) checkCode(confirming, typed);
  };

  const onSendAgain = () =>
    code.resend.run(async () => {
      if (confirming) await askCode(confirming.phone);
    });

  const form = load.state === 'ready' && (
    <QoFormContext value={formKey}>
      <div className="auth-form register-step" data-testid="profile-form">
        <div className="auth-heading">{t('personal_info')}</div>
        <PersonFields
          person={person}
          texts={texts}
          gender={gender}
          onGender={setGender}
          provinceCode={provinceCode}
          onProvince={setProvinceCode}
          provinceItems={load.value.provinceItems}
          missing={missing}
        />
        {confirming && (
          <div className="register-step" data-testid="phone-code" ref={codeBoxes}>
            <div className="register-centred qo-text-noted">
              {t('note_new_phone_code', { phone: confirming.typed })}
            </div>
            <CodeEntry onCode={onCode} onSendAgain={onSendAgain} withNext={false} {...code.entry} />
          </div>
        )}
        <div className="auth-heading">{t('user_type')}</div>
        <QoDropdownButtonFormField
          hint={t('type')}
          value={type}
          items={load.value.userTypeItems}
          onChanged={setType}
          onSaved={(value) => (person.userTypeId = userTypeIdOf(value) ?? 0)}
        />
        {missing.type && <RequiredMessage hint={t('type')} />}
        {/* Hidden, the business fields keep their values, and they are sent whatever the type. */}
        <BusinessFields
          person={person}
          texts={texts}
          businessType={businessType}
          onBusinessType={setBusinessType}
          hidden={userTypeIdOf(type) !== CAST_TYPE_ID}
        />
        <QoOutlineButton label={t('update')} onPressed={onUpdate} busy={update.running || code.entry.busy} />
      </div>
    </QoFormContext>
  );

  return (
    <>
      <QoAppBar title={t('edit_profile')} />
      <IonContent className="auth-page" data-testid="update-profile-page">
        {form || <QoLoadState load={load} />}
      </IonContent>
    </>
  );
}
