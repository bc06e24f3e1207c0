/*
 * Collects a telephone number and a delivery address and hands them, with the device's position as
 * text, to the send function of usePlaceStep. The position is asked for in the background once the
 * view is shown, while the two texts reach a ref only when the form is saved. Pressing next
 * therefore has a fixed order: validate, save, send.
 */
import './post-steps.css';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useQoForm } from '../../Component/QoForm';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { App } from '../../Core/App';
import { log } from '../../Core/log';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { useShownTask } from '../../hooks/useShownTask';
import { PlaceStepForm } from './PlaceStepForm';
import { devicePosition, latlngText } from './postInforModel';
import { usePlaceStep } from '../../hooks/announcements';

/**
 * Step 3 of the wizard, for a purchase: the buyer's telephone and, in words, where the goods are
 * to be delivered. The device's position goes with them when the phone gives one.
 */
export function PostDeliveryLocation({ tulvanoBloc, id }: { tulvanoBloc: TulvanoBloc; id: number }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const formKey = useQoForm();
  // A ref rather than state: the onSaved callbacks write here during save(), and onNext reads the
  // values straight afterwards without waiting for a render.
  const fields = useRef({ phone: '', deliveryLocation: '' }).current;
  const [latlng, setLatlng] = useState('');
  const { send, sending } = usePlaceStep(tulvanoBloc, id);
  log(latlng);

  useShownTask(null, async (isShown) => {
    log('OnTap');
    const point = await devicePosition();
    // When no position comes, or next is pressed before it does, latlng goes out with its initial
    // value.
    if (point && isShown()) setLatlng(latlngText(point));
  });

  const onNext = () => {
    if (sending || !formKey.validate()) return;
    formKey.save();
    send({ deliveryLocation: fields.deliveryLocation, phone: fields.phone, latlng });
  };

  return (
    <PlaceStepForm
      form={formKey}
      testId="post-delivery"
      phoneHint="buyphone"
      onPhone={(text) => (fields.phone = text)}
      onNext={onNext}
      sending={sending}
    >
      <div className="post-row" style={App.paddingForm()}>
        <QoTextFormField
          hint={t('deliverylocation')}
          isrequred
          max_line={4}
          onSaved={(text) => (fields.deliveryLocation = text)}
        />
      </div>
    </PlaceStepForm>
  );
}
