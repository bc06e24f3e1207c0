/*
 * Collects a phone number and requests the SMS code that opens the registration. Saving the form
 * fills `typed`, and `requestCode` then checks the two parts and sends them joined, so 855 and
 * 12345678 go out as 85512345678. A sent code moves the steps to 1 with the server's payload.
 */
import '../../Component/form-step.css';
import './register.css';
import { useEffect, useRef, useState } from 'react';
import { QoFormContext, useQoForm, useTextController } from '../../Component/QoForm';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { registerSteps } from '../../bloc/tulvano/registerSteps';
import { useBloc } from '../../bloc/useBloc';
import { useAction } from '../../hooks/useAction';
import { NextWithNote, PhoneFields, requestCode } from './CodeSteps';
import { smsAuthentication } from '../../hooks/accounts';

const defaultCountryCode = '855';

/** The first step: country code and local number; asks the server to send a code by SMS. */
export function RegisterStep1({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const formKey = useQoForm();
  const countryCodeController = useTextController(defaultCountryCode);
  // One lasting object, not state: `requestCode` reads it right after the save, when a state
  // update would not be visible yet.
  const typed = useRef({ countryCode: '', phoneNumber: '' }).current;
  const [sent, setSent] = useState(false);
  const [drawn, setDrawn] = useState(0);
  const send = useAction();
  useBloc(tulvanoBloc, () => setDrawn((n) => n + 1));

  // The country code reads "855" again with every state the step draws.
  useEffect(() => {
    countryCodeController.text = defaultCountryCode;
  }, [drawn, send.running, countryCodeController]);

  const onNext = () =>
    requestCode(formKey, typed, send, smsAuthentication, 'register', (payload) => {
      // Keeps the spinner on after the request has ended, while the SMS note goes away with
      // `send.running`.
      setSent(true);
      tulvanoBloc.dispatch(registerSteps.change(1, payload));
    });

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
