import './register.css';
import { useEffect, useRef, useState } from 'react';
import { QoFormContext, useQoForm, useTextController } from '../../Component/QoForm';
import { App } from '../../Core/App';
import { AuthController } from '../../bloc/Controller/AuthController';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { EvtChangeStep } from '../../bloc/tulvano/tulvano_event';
import { useBloc } from '../../bloc/useBloc';
import { useAction } from '../../hooks/useAction';
import { NextWithNote, PhoneFields } from './CodeSteps';

const defaultCountryCode = '855';

/**
 * A number the SMS request may carry: a country code of 1 to 3 ASCII digits and a local number of
 * 8 or 9 ASCII digits not starting with "0". Signs, points, exponents and blanks are refused, so
 * nothing that is not a phone number reaches the request.
 */
export function isPhoneNumber(countryCode: string, local: string): boolean {
  return /^[0-9]{1,3}$/.test(countryCode) && /^[1-9][0-9]{7,8}$/.test(local);
}

/** The dialog key of an SMS-code answer that did not send a code, by its status. */
export function smsRefusal(status: number | undefined): string {
  if (status === 302) return 'your_phone_is_already_use';
  if (status === 429) return 'too_many_requests';
  return 'request_failed';
}

/** The first step: country code and local number; asks the server to send a code by SMS. */
export function RegisterStep1({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const formKey = useQoForm();
  const countryCodeController = useTextController(defaultCountryCode);
  const typed = useRef({ countryCode: '', phoneNumber: '' }).current;
  const [sent, setSent] = useState(false);
  const [drawn, setDrawn] = useState(0);
  const send = useAction(() => void App.asyncConfirmDialog('request_failed'));
  useBloc(tulvanoBloc, () => setDrawn((n) => n + 1));

  // The country code reads "855" again with every state the step draws.
  useEffect(() => {
    countryCodeController.text = defaultCountryCode;
  }, [drawn, send.running, countryCodeController]);

  const onNext = () => {
    if (!formKey.validate()) return;
    formKey.save();
    const { countryCode, phoneNumber } = typed;
    if (!isPhoneNumber(countryCode, phoneNumber)) {
      void App.asyncConfirmDialog('your_number_is_not_correct');
      return;
    }
    send.run(async (isShown) => {
      const answer = await AuthController.smsAuthentication(countryCode + phoneNumber);
      if (!isShown()) return;
      if (answer.statusCode === 200 && answer.payload) {
        if (answer.payload.codeVerified === undefined) {
          void App.asyncConfirmDialog('your_code_is_not_correct');
          return;
        }
        setSent(true);
        tulvanoBloc.dispatch(new EvtChangeStep(1, answer.payload));
        return;
      }
      void App.asyncConfirmDialog(smsRefusal(answer.statusCode));
    });
  };

  return (
    <QoFormContext value={formKey}>
      <div className="register-step" data-testid="register-step-1">
        <PhoneFields
          countryCode={countryCodeController}
          onCountryCode={(text) => (typed.countryCode = text)}
          onPhoneNumber={(text) => (typed.phoneNumber = text)}
        />
        <NextWithNote onPressed={onNext} spinner={send.running || sent} note={send.running} />
      </div>
    </QoFormContext>
  );
}
