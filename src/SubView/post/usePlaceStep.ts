import { App } from '../../Core/App';
import { AnnouncementController } from '../../bloc/Controller/AnnouncementController';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { postSteps } from './steps';
import { useAction } from '../../hooks/useAction';

/** The place of an announcement as the place steps send it. */
export interface Place {
  deliveryLocation: string;
  phone: string;
  latlng: string;
}

/**
 * The "next" of both place steps: one request at a time; a stored place moves the wizard to the
 * thanks view, and anything else (a refusal, no answer) leaves the step filled and says so.
 */
export function usePlaceStep(tulvanoBloc: TulvanoBloc, id: number) {
  const action = useAction('post_failed');
  const send = (place: Place) => {
    if (action.running) return;
    action.run(async (isShown) => {
      const reply = await AnnouncementController.updatelocation(
        place.deliveryLocation,
        place.phone,
        place.latlng,
        String(id),
      );
      if (!isShown()) return;
      if (reply.status === true) tulvanoBloc.dispatch(postSteps.change(2, undefined));
      else void App.asyncConfirmDialog('post_failed');
    });
  };
  return { send, sending: action.running };
}
