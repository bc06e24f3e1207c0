/*
 * Collects a telephone number and a coordinates text, then hands both to the place step hook,
 * which sends them for the given announcement. The hook's sending flag and message go to the
 * footer, whose button starts the submission.
 */
import './post.css';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { QoFormContext, useControllerText, useQoForm, useTextController } from '../../Component/QoForm';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { App } from '../../Core/App';
import { log } from '../../Core/log';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { PlaceStepFooter } from './PlaceStepFooter';
import { usePlaceStep } from './usePlaceStep';

/**
 * Step 1 of the wizard, for a sale: the seller's telephone and the point where the goods are,
 * proposed from the device's position and moved by a tap on the map.
 */
export function PostLocation({ tulvanoBloc, id }: { tulvanoBloc: TulvanoBloc; id: number }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const formKey = useQoForm();
  // A ref keeps one object across renders, so the field's onSaved can write to it without causing
  // a render.
  const fields = useRef({ phone: '' }).current;
  const latlonController = useTextController();
  useControllerText(latlonController);
  const { send, sending, message } = usePlaceStep(tulvanoBloc, id);

  const onNext = () => {
    // The sending check comes first, so a second press during a request neither validates nor
    // sends again.
    if (sending || !formKey.validate()) return;
    // Has to come before send: saving runs the field's onSaved, which fills fields.phone. Without
    // it the initial value would be sent.
    formKey.save();
    log(latlonController.text);
    // The form has no delivery field, and the coordinates come straight from the controller rather
    // than through onSaved.
    send({ deliveryLocation: '', phone: fields.phone, latlng: latlonController.text });
  };

  return (
    <QoFormContext value={formKey}>
      <form className="post-form" noValidate data-testid="post-location" onSubmit={(e) => e.preventDefault()}>
        <div className="post-row" style={App.paddingForm()}>
          <QoTextFormField
            hint={t('salephone')}
            isrequred
            autoComplete="tel"
            onSaved={(text) => (fields.phone = text)}
          />
        </div>
        <div className="post-row" style={App.paddingForm()}>
          <QoTextFormField hint={t('latlon')} isrequred controller={latlonController} />
        </div>
        <PlaceStepFooter label={t('next')} onNext={onNext} sending={sending} message={message} />
      </form>
    </QoFormContext>
  );
}
