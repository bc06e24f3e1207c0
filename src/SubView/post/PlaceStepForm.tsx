import './post-steps.css';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { QoFormContext, type QoForm } from '../../Component/QoForm';
import { QoRaisedButton } from '../../Component/QoRaisedButton';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { App } from '../../Core/App';
import { StepStatus } from './StepStatus';

interface Props {
  form: QoForm;
  testId: string;
  /** Translation key of the telephone field's hint. */
  phoneHint: string;
  onPhone: (text: string) => void;
  /** The rows after the telephone. */
  children: ReactNode;
  onNext: () => void;
  sending: boolean;
}

/** The form of a place step: the telephone, the step's own rows, "next" and its status. */
export function PlaceStepForm({ form, testId, phoneHint, onPhone, children, onNext, sending }: Props) {
  const { t } = useTranslation();
  return (
    <QoFormContext value={form}>
      <form className="post-form" noValidate data-testid={testId} onSubmit={(e) => e.preventDefault()}>
        <div className="post-row" style={App.paddingForm()}>
          <QoTextFormField hint={t(phoneHint)} isrequred autoComplete="tel" onSaved={onPhone} />
        </div>
        {children}
        <div className="post-row" style={App.paddingForm()}>
          <QoRaisedButton label={t('next')} onPressed={onNext} />
        </div>
        <StepStatus sending={sending} />
      </form>
    </QoFormContext>
  );
}
