/*
 * Draws the personal and business parts of a form and checks age and email on the way. The text a
 * user types reaches the caller's `person` object only through the `onSaved` callbacks, so a
 * caller has to save the form before it reads that object. Gender, province and business type also
 * live in the caller's state, which sets what the dropdowns show. Whether a needed choice is
 * lacking is decided by the caller too, and comes back here as flags that draw a message.
 */
import '../../Component/form-step.css';
import './register.css';
import { useTranslation } from 'react-i18next';
import { QoDropdownButtonFormField } from '../../Component/QoDropdownButtonFormField';
import type { TextController } from '../../Component/QoForm';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { App } from '../../Core/App';
import type { DropdownItem } from '../../Core/DropdownItem';
import type { PersonModel } from '../../ViewModel/PersonModel';
import { isAge, isEmail } from './accountRules';

/**
 * Each entry is both the value saved in the record and the translation key of its label, so
 * renaming one changes both. The registration's personal step starts with the first entry as a
 * literal and must stay in line with this list.
 */
export const businessTypes = ['post-production_actors', 'producers', 'distributors', 'service_providers'];

/** A personal record with every text empty, for a form to fill. */
export const emptyPerson = (): PersonModel => ({
  firstName: '',
  lastName: '',
  gender: '',
  phoneNumber: '',
  email: '',
  provinceCode: '',
  district: '',
  latlng: '',
  age: '',
  businessType: '',
  businessName: '',
  fishType: '',
});

/** The message under a choice the form needs and did not get. */
export function RequiredMessage({ hint }: { hint: string }) {
  const { t } = useTranslation();
  // The hint arrives already translated; only the words before it are looked up here.
  return (
    <div className="register-error" role="alert">
      {`${t('pleaseinput')} ${hint}`}
    </div>
  );
}

/**
 * A key left out gives its field no controller. Only text fields read this map, so an entry for
 * `gender` or `provinceCode` would have no effect.
 */
type Texts = Partial<Record<keyof PersonModel, TextController>>;

interface PersonProps {
  /** Filled by the fields when the form is saved. */
  person: PersonModel;
  /** Fields that start with a text (a prefilled profile); the others start empty. */
  texts?: Texts;
  /**
   * Undefined until something is picked; a save without a choice stores '' in `person`, which the
   * caller can test as lacking.
   */
  gender: string | undefined;
  onGender: (value: string) => void;
  provinceCode: string | undefined;
  onProvince: (value: string) => void;
  provinceItems: readonly DropdownItem[];
  /**
   * Worked out by the caller after a save, since `person` holds the current choices only then.
   */
  missing: { gender: boolean; province: boolean };
}

/** The personal fields that the registration and the profile page share, in their order. */
export function PersonFields({
  person,
  texts = {},
  gender,
  onGender,
  provinceCode,
  onProvince,
  provinceItems,
  missing,
}: PersonProps) {
  const { t } = useTranslation();
  // The callbacks write straight into `person`, which draws nothing anew. A `check` answers
  // undefined for a good text and the translated message for a bad one.
  return (
    <>
      <div className="register-row">
        <QoTextFormField
          hint={t('first_name')}
          controller={texts.firstName}
          isrequred
          autoComplete="given-name"
          onSaved={(text) => (person.firstName = text)}
        />
        <QoTextFormField
          hint={t('last_name')}
          controller={texts.lastName}
          isrequred
          autoComplete="family-name"
          onSaved={(text) => (person.lastName = text)}
        />
      </div>
      <div className="register-row">
        <QoDropdownButtonFormField
          hint={t('gender')}
          value={gender}
          items={App.getDropDownMenuGender()}
          onChanged={onGender}
          onSaved={(value) => (person.gender = value ?? '')}
        />
        <QoTextFormField
          hint={t('age')}
          controller={texts.age}
          type="number"
          check={(text) => (isAge(text) ? undefined : t('age_whole_number'))}
          onSaved={(text) => (person.age = text)}
        />
      </div>
      {missing.gender && <RequiredMessage hint={t('gender')} />}
      <QoTextFormField
        hint={t('phone_number')}
        controller={texts.phoneNumber}
        type="number"
        isrequred
        autoComplete="tel"
        onSaved={(text) => (person.phoneNumber = text)}
      />
      <QoTextFormField
        hint={t('email')}
        controller={texts.email}
        type="email"
        autoComplete="email"
        check={(text) => (isEmail(text) ? undefined : t('email_not_valid'))}
        onSaved={(text) => (person.email = text)}
      />
      <QoDropdownButtonFormField
        hint={t('province')}
        value={provinceCode}
        items={provinceItems}
        onChanged={onProvince}
        onSaved={(value) => (person.provinceCode = value ?? '')}
      />
      {missing.province && <RequiredMessage hint={t('province')} />}
      <QoTextFormField
        hint={t('district')}
        controller={texts.district}
        onSaved={(text) => (person.district = text)}
      />
    </>
  );
}

interface BusinessProps {
  person: PersonModel;
  texts?: Texts;
  /**
   * Never undefined, unlike gender and province: the caller has to supply a starting choice.
   */
  businessType: string;
  onBusinessType: (value: string) => void;
  /** Hidden fields keep their values and are still saved with the form. */
  hidden?: boolean;
}

/** A business actor's business type, business name and fish type. */
export function BusinessFields({
  person,
  texts = {},
  businessType,
  onBusinessType,
  hidden = false,
}: BusinessProps) {
  const { t } = useTranslation();
  // Hiding keeps the fields mounted, so their `onSaved` still runs. A caller that leaves the
  // component out instead gets no writes from it, and `person` keeps the business values it
  // already had. The inline style hides the block even where a style sheet gives the class a
  // `display` of its own, which would override the `hidden` attribute.
  return (
    <div
      className="register-step"
      data-testid="business-fields"
      hidden={hidden}
      style={hidden ? { display: 'none' } : undefined}
    >
      <QoDropdownButtonFormField
        hint={t('business_type')}
        value={businessType}
        items={businessTypes.map((key) => ({ value: key, label: t(key) }))}
        onChanged={onBusinessType}
        onSaved={(value) => (person.businessType = value ?? '')}
      />
      <QoTextFormField
        hint={t('business_name')}
        controller={texts.businessName}
        autoComplete="organization"
        onSaved={(text) => (person.businessName = text)}
      />
      <QoTextFormField
        hint={t('fish_type')}
        controller={texts.fishType}
        onSaved={(text) => (person.fishType = text)}
      />
    </div>
  );
}
