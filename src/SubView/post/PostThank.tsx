/*
 * Shows a fixed, translated confirmation that sends no request and keeps no state; the way out is
 * navigation.home(), not another step dispatched to the bloc.
 */
import './post-steps.css';
import { useTranslation } from 'react-i18next';
import { QoRaisedButton } from '../../Component/QoRaisedButton';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { navigation } from '../../registry/pages';

/** The wizard's last view: the announcement is posted; the button opens a new home page. */
export function PostThank(_: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  // The check mark is hidden from screen readers, so the two text lines must carry the message
  // themselves.
  return (
    <div className="post-thank" data-testid="post-thank">
      <span className="post-thank-check" role="img" aria-hidden="true" />
      <div className="post-thank-title qo-text-congratulation qo-text-black">{t('thankyou')}</div>
      <div className="post-thank-text qo-text-noted qo-text-black">{t('your_announcement_is_success')}</div>
      <QoRaisedButton label={t('go_to_application')} onPressed={() => void navigation.home()} />
    </div>
  );
}
