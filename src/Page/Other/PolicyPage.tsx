/*
 * Shows a bilingual notice with a single button, which records the agreement as a preference and
 * goes to the home page.
 */
import { IonContent } from '@ionic/react';
import { App } from '../../Core/App';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { navigation } from '../../registry/pages';
import '../../Component/controls.css';

const primary = 'var(--ion-color-primary)';

/** The first-start notice; the only way past it is Agree. It reads the same in both languages. */
export function PolicyPage() {
  const agree = () => {
    // Not awaited, and a failed write is swallowed, so storing the preference neither delays nor
    // blocks the step to the home page.
    void App.setPreference('first', 'first').catch(() => undefined);
    void navigation.home();
  };
  // The notice texts are string expressions because \n is a line break there; as plain JSX text it
  // would show as a backslash and an n.
  return (
    <IonContent className="policy-page" data-testid="policy-page">
      <div className="centred-column">
        <img src="assets/icon.png" alt="" width={120} height={120} />
        <p className="qo-text-main-title qo-text-primary qo-text-centred qo-text-lines">
          {'សូមទទួលខុសត្រូវចំពោះមុខច្បាប់ \n នូវព័ត៌មានប្រកាសលក់ឬទិញរបស់លោកអ្នក'}
        </p>
        <p className="qo-text-main-title qo-text-primary qo-text-centred qo-text-lines">
          {'You are legally responsible \n for your sale/purchse announcement'}
        </p>
        <QoOutlineButton onPressed={agree} label="យល់ព្រម / Agree" color={primary} />
      </div>
    </IonContent>
  );
}
