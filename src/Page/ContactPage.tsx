import { IonContent, IonIcon } from '@ionic/react';
import { QoAppBar } from '../Component/QoAppBar';
import { business, call, mail, phonePortrait } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { config } from '../Core/config';
import { log } from '../Core/log';
import { launchUrl, telUrl } from '../platform/linkLauncher';
import './home.css';

/** Opens the address in the phone's mail or phone app; fails with "Could not launch <address>". */
function _launchURL(url: string): Promise<boolean> {
  return launchUrl(url);
}

// A row starts the launch and moves on; a device with no app for the address shows nothing.
const launch = (url: string) => {
  _launchURL(url).catch((error: unknown) => log(error instanceof Error ? error.message : String(error)));
};

/** How to reach the service: its e-mail address, two numbers and the organisation behind it. */
export function ContactPage() {
  const { t } = useTranslation();
  const rows = [
    { icon: mail, text: config.contactEmail, url: `mailto:${config.contactEmail}` },
    { icon: phonePortrait, text: config.contactPhone1, url: telUrl(config.contactPhone1) },
    { icon: call, text: config.contactPhone2, url: telUrl(config.contactPhone2) },
  ];
  return (
    <>
      <QoAppBar title={t('contact')} />
      <IonContent data-testid="contact-page">
        <ul className="contact-rows">
          {rows.map((row) => (
            <li key={row.url}>
              <button type="button" className="contact-row" onClick={() => launch(row.url)}>
                <IonIcon icon={row.icon} aria-hidden="true" />
                <span className="qo-text-title">{row.text}</span>
              </button>
            </li>
          ))}
          <li>
            <div className="contact-row">
              <IonIcon icon={business} aria-hidden="true" />
              <span className="qo-text-title">{t('agricultural_market')}</span>
            </div>
          </li>
        </ul>
      </IonContent>
    </>
  );
}
