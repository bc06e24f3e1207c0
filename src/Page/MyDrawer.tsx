/*
 * Turns the login record handed in by the home page into an account header and a column of
 * navigation buttons, keeping no state and loading nothing itself. Two readings of that record
 * steer it. Whether it counts as signed in picks the logout or login button and the target of the
 * notification entry. Whether it also carries a user and a profile fills the header and lets
 * "your" open the user's own page. A signed-in record that lacks either part thus shows "No
 * Account" next to a logout button.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, home, idCard, list, notifications, people, settings } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { QoNetworkImage } from '../Component/QoNetworkImage';
import { App } from '../Core/App';
import { config } from '../Core/config';
import { BusinessNetworkModel } from '../Model/BusinessNetworkModel';
import type { LoginModel } from '../Model/LoginModel';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { navigation } from '../registry/pages';
import { logoutToHome } from '../SubView/accountActions';
import './home.css';
import { isSignedIn } from '../hooks/accounts';

/** The account to show: signed in, with the user and the profile the header and "your" need. */
function accountOf(record: LoginModel | undefined) {
  // Testing all three conditions here lets callers read user and userInfo without further null
  // checks.
  if (!isSignedIn(record) || !record.user || !record.userInfo) return undefined;
  return { user: record.user, userInfo: record.userInfo };
}

/** The home page's side drawer: the account header and the entries below it. */
export function MyDrawer({ tulvanoBloc, loginModel }: { tulvanoBloc: TulvanoBloc; loginModel?: LoginModel }) {
  const { t } = useTranslation();
  const signedIn = isSignedIn(loginModel);
  const account = accountOf(loginModel);

  const openYour = () => {
    // A signed-in record without a user or profile also ends up here, since the test is on the
    // account and not on signedIn.
    if (!account) return void navigation.push('LoginWidget', { tulvanoBloc });
    const info = account.userInfo;
    // The signed-in user's own profile, made from the stored record without a request.
    const member = new BusinessNetworkModel.Data({
      id: info.id,
      phoneNumber: info.phoneNumber,
      profile: info.profile,
      firstName: info.firstName,
      lastName: info.lastName,
    });
    // UserDetail reads only the id and loads the profile by it, so the other fields do not affect
    // what that page shows.
    void navigation.push('UserDetail', { tulvanoBloc, member });
  };

  // Built anew on each render, so the handlers see the current record. Each key doubles as React
  // key, translation key and data-entry value, and must therefore stay unique.
  const entries: Array<{ key: string; icon: string; onTap: () => void }> = [
    { key: 'home', icon: home, onTap: () => void navigation.home() },
    { key: 'your', icon: list, onTap: openYour },
    { key: 'user', icon: people, onTap: () => void navigation.push('UserPage', { tulvanoBloc }) },
    {
      key: 'notification',
      icon: notifications,
      onTap: () => void navigation.push(signedIn ? 'NotificationPage' : 'LoginWidget', { tulvanoBloc }),
    },
    { key: 'setting', icon: settings, onTap: () => void navigation.push('SettingPage', { tulvanoBloc }) },
    { key: 'contact', icon: idCard, onTap: () => void navigation.push('ContactPage', {}) },
  ];

  // Stays undefined without an account, and the header then falls back to the bundled icon;
  // otherwise the network flag picks between QoNetworkImage and a plain img.
  const avatar = account ? App.imageProvider(account.user.avatar) : undefined;
  // The email falls back with ||, so an empty string also gives the site address, while ?? on the
  // username replaces only null or undefined.
  return (
    <div className="my-drawer" data-testid="my-drawer">
      <div className="drawer-header">
        <div className="drawer-avatar">
          {avatar?.network ? (
            <QoNetworkImage src={avatar.src} alt="" />
          ) : (
            <img src={avatar?.src ?? 'assets/icon.png'} alt="" />
          )}
        </div>
        <div className="drawer-account-name">{account ? (account.user.username ?? '') : 'No Account'}</div>
        <div className="drawer-account-email qo-text-noted">
          {account ? account.user.email || config.webSiteUrl : 'Please Login'}
        </div>
      </div>
      <nav className="drawer-list">
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            className="drawer-entry"
            onClick={entry.onTap}
            data-entry={entry.key}
          >
            <IonIcon icon={entry.icon} aria-hidden="true" />
            <span className="qo-text-title">{t(entry.key)}</span>
          </button>
        ))}
        <button
          type="button"
          className="drawer-entry"
          data-entry={signedIn ? 'logout' : 'login'}
          onClick={() =>
            void (signedIn ? logoutToHome(loginModel) : navigation.replace('LoginWidget', { tulvanoBloc }))
          }
        >
          <IonIcon icon={arrowForward} className="drawer-account-arrow" aria-hidden="true" />
          <span className="qo-text-title">{t(signedIn ? 'logout' : 'login')}</span>
        </button>
      </nav>
    </div>
  );
}
