import './terms.css';
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { navigation } from '../../registry/pages';

/** The three pictures of the terms; their names hold blanks, encoded in the address. */
export const termPictures = [1, 2, 3].map((n) =>
  encodeURI(`assets/term/FINAL TERMS AND CONDITIONS-${n}.png`),
);

/** One label in both languages. */
const agree = 'យល់ព្រម / Agree';

/** The terms after a registration; agreeing leads on to the followed commodities. */
export function TermAndCondition({ userInfoId }: { userInfoId: number }) {
  const { t } = useTranslation();
  return (
    <>
      <QoAppBar title={t('term')} />
      <IonContent data-testid="terms-page">
        <div className="terms-list">
          {termPictures.map((src) => (
            <img key={src} src={src} alt="" />
          ))}
          <QoOutlineButton
            label={agree}
            color="var(--ion-color-primary)"
            onPressed={() => void navigation.replace('IntroPage', { userInfoId })}
          />
        </div>
      </IonContent>
    </>
  );
}
