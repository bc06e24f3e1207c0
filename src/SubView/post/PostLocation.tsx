import './post-steps.css';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useControllerText, useQoForm, useTextController } from '../../Component/QoForm';
import { QoMap } from '../../Component/QoMap';
import { QoMapController, type GeoPoint, type QoMarker } from '../../Component/QoMapController';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { App } from '../../Core/App';
import { log } from '../../Core/log';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { useIsShown, useShownTask } from '../../hooks/useShownTask';
import { PlaceStepForm } from './PlaceStepForm';
import { devicePosition, latlngText } from './postInforModel';
import { usePlaceStep } from '../../hooks/announcements';

/** Where the map opens until the device's position comes: Phnom Penh. */
const START: GeoPoint = { lat: 11.562108, lng: 104.888535 };
const DEVICE_ZOOM = 14;
const NO_MARKERS: readonly QoMarker[] = [];

/**
 * Step 1 of the wizard, for a sale: the seller's telephone and the point where the goods are,
 * proposed from the device's position and moved by a tap on the map.
 */
export function PostLocation({ tulvanoBloc, id }: { tulvanoBloc: TulvanoBloc; id: number }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const formKey = useQoForm();
  const fields = useRef({ phone: '' }).current;
  const latlonController = useTextController();
  useControllerText(latlonController);
  const [mapController] = useState(() => new QoMapController());
  const [point, setPoint] = useState<GeoPoint>(START);
  // Set once the user has chosen the point (a tap, or the my-location button): the automatic
  // first fix, which may come late on a weak signal, must not take it away again.
  const chosen = useRef(false);
  const isShown = useIsShown();
  const { send, sending } = usePlaceStep(tulvanoBloc, id);

  const showPoint = (next: GeoPoint) => {
    setPoint(next);
    latlonController.text = latlngText(next);
  };

  const getCurrentLocation = async (automatic: boolean) => {
    log('OnTap');
    if (!automatic) chosen.current = true;
    const found = await devicePosition();
    if (!found || !isShown()) return;
    // A point tapped or typed while the first fix was on its way stays.
    if (automatic && (chosen.current || latlonController.text !== '')) return;
    mapController.move(found, DEVICE_ZOOM);
    showPoint(found);
  };

  useShownTask(null, () => getCurrentLocation(true));

  const onMapTap = (tapped: GeoPoint) => {
    log(`lat : ${tapped.lat} long : ${tapped.lng}`);
    chosen.current = true;
    showPoint(tapped);
  };

  const onNext = () => {
    if (sending || !formKey.validate()) return;
    formKey.save();
    send({ deliveryLocation: '', phone: fields.phone, latlng: latlonController.text });
  };

  return (
    <PlaceStepForm
      form={formKey}
      testId="post-location"
      phoneHint="salephone"
      onPhone={(text) => (fields.phone = text)}
      onNext={onNext}
      sending={sending}
    >
      <div className="post-row" style={App.paddingForm()}>
        <QoTextFormField hint={t('latlon')} isrequred controller={latlonController} />
      </div>
      <div className="post-row" style={App.paddingForm()}>
        <div className="post-map">
          <QoMap
            center={point}
            latLng={point}
            mapController={mapController}
            markers={NO_MARKERS}
            onCurrent={() => void getCurrentLocation(false)}
            onTap={onMapTap}
          />
        </div>
      </div>
    </PlaceStepForm>
  );
}
