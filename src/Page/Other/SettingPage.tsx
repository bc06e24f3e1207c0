/*
 * Shows the account header, the entries and the version, all drawn from the stored sign-in record
 * and one optional local photo. The record decides whether the header and the last entry offer
 * login or the account. A new photo is shown first, sent second, and the stored record is
 * refreshed only after the server accepts it. The counter passed to the sign-in hook changes when
 * the profile editor reports a save.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoNetworkImage } from '../../Component/QoNetworkImage';
import { QoToggle } from '../../Component/QoToggle';
import { asyncConfirmDialog } from '../../Component/languageDialog';
import { App } from '../../Core/App';
import { config } from '../../Core/config';
import { currentLanguageCode } from '../../Core/locale';
import { log } from '../../Core/log';
import { useBloc } from '../../bloc/useBloc';
import { useAction } from '../../hooks/useAction';
import { takePhoto, type TakenPhoto } from '../../platform/camera';
import { launchUrl } from '../../platform/linkLauncher';
import { navigation, type WithBloc } from '../../registry/pages';
import { logoutToHome } from '../../SubView/accountActions';
import './setting.css';
import {
  isSignedIn,
  refreshProfilePhoto,
  storedLogin,
  updateProfilePhoto,
  useSignedIn,
} from '../../hooks/accounts';
import { SessionEndedFailure } from '../../Model/failures';

/** The profile photo is sent small: the connection is slow and the avatar is a small circle. */
const PHOTO_QUALITY = 10;

/** Opens a web address; an address the platform cannot open is only noted in the diagnostics. */
async function launchURL(url: string): Promise<void> {
  try {
    // The await keeps a rejected promise inside this try; returning the promise bare would let the
    // failure pass the catch.
    await launchUrl(url);
  } catch (error) {
    // Anything can be thrown, so only a real Error is asked for its message; otherwise the text
    // names the address.
    log(error instanceof Error ? error.message : `Could not launch ${url}`);
  }
}

/**
 * The key serves both as React key and as the row's data-entry mark, so it has to be unique in the
 * list.
 */
interface Entry {
  key: string;
  title: string;
  /**
   * Left undefined, the row is still drawn but a press does nothing, as for the password entry
   * while signed out.
   */
  onTap?: () => void;
  /** The first entry ends in its switch, the others in a chevron. */
  end?: 'switch';
}

/** The account header, the settings entries and the app's version. */
export function SettingPage({ tulvanoBloc }: WithBloc) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const [notification, setNotification] = useState(true);
  // Only a change of this number matters, not its value: onSaved raises it, which hands
  // useSignedIn a new argument.
  const [reads, setReads] = useState(0);
  const { loginModel } = useSignedIn(reads);
  const signedIn = isSignedIn(loginModel);
  // Undefined means no photo was taken on this page, and the avatar then comes from the record or
  // the bundled picture.
  const [photo, setPhoto] = useState<TakenPhoto | undefined>(undefined);
  const upload = useAction();

  // The photo shown last lets go of its bytes when it is replaced or the page closes.
  const shown = useRef<TakenPhoto | undefined>(undefined);
  // Runs after the render that shows the new photo, so the old one is let go only once it is off
  // the screen. Going from photo A to B, the ref still holds A here, B is stored and A is
  // released; from undefined to A nothing is released.
  useEffect(() => {
    const previous = shown.current;
    shown.current = photo;
    // The comparison keeps a rerun with an unchanged photo from releasing the one still on
    // display.
    if (previous && previous !== photo) previous.release();
  }, [photo]);
  // The empty dependency list makes this cleanup run at unmount. It reads the ref because the
  // photo captured by the first render would be undefined.
  useEffect(() => () => shown.current?.release(), []);

  const getImage = () => {
    if (!signedIn) return;
    // isShown is asked after the camera and after a failed save, since the page may have closed
    // during either wait.
    upload.run(async (isShown) => {
      // A rejection becomes undefined, so the run ends at the next line without a message.
      const shot = await takePhoto(PHOTO_QUALITY).catch(() => undefined);
      if (!shot) return;
      // Until setPhoto is called this function owns the shot. With the page gone no effect would
      // release it, so each early return from here has to.
      if (!isShown()) return shot.release();
      // The record stored now, not the one read when the page opened: a password change in
      // between has renewed it, and the photo must go into the renewed one.
      const asking = await storedLogin().catch(() => undefined);
      // Covers both a failed read, which the catch turned into undefined, and a record that is no
      // longer signed in.
      if (!isSignedIn(asking)) return shot.release();
      const profileId = String(asking.userInfo?.id ?? '');
      log('Start Image');
      const before = photo;
      // Shown before the upload has finished. From here the effects above own the release, which
      // is why the later paths do not call it.
      setPhoto(shot);
      log('Start Submit');
      // Apart from an ended session, a thrown error counts as false, so a refused and a failed
      // upload share the path below.
      const saved = await updateProfilePhoto(profileId, shot).catch((error: unknown) => {
        // A session the server ended is told by the app as a whole.
        if (error instanceof SessionEndedFailure) throw error;
        return false;
      });
      if (saved) {
        // The drawer reads the stored record: it shows the new photo once the record holds it.
        await refreshProfilePhoto(asking);
        return;
      }
      // With the page closed there is neither an avatar to change nor a place for the dialog.
      if (!isShown()) return;
      // Not saved: the photo the server still holds goes back, and the user is told.
      setPhoto(before);
      // Not awaited, so the run ends without waiting for the user to answer.
      void App.asyncConfirmDialog('can_not_upload_photo');
    });
  };

  const openAccount = () => {
    // The button's label follows the same flag, reading login when this branch would be taken.
    if (!signedIn) return void navigation.push('LoginWidget', { tulvanoBloc });
    void navigation.push('UpdateProfile', {
      tulvanoBloc,
      loginModel,
      onSaved: () => {
        log('result:true');
        setReads((n) => n + 1);
      },
    });
  };

  // Two names only: the code 'en' gives "English", any other code the Khmer name.
  const languageName = currentLanguageCode() === 'en' ? 'English' : 'ខ្មែរ';
  // Rebuilt on each render, so titles follow the language and handlers see the current record.
  // Array order is display order, and there are seven rows either way, because login and logout
  // share the last place.
  const entries: Entry[] = [
    {
      key: 'notification',
      title: t('turn_on_off_notification'),
      end: 'switch',
      onTap: () => setNotification((on) => !on),
    },
    {
      key: 'change_password',
      title: t('change_password'),
      onTap: signedIn
        ? () =>
            void navigation.push('ChangePassword', {
              tulvanoBloc,
              username: loginModel.user?.username ?? '',
            })
        : undefined,
    },
    {
      key: 'change_language',
      title: `${t('change_language')} ( ${languageName})`,
      // This is the language dialog's own function, not the App method of the same name used after
      // a failed upload.
      onTap: () => void asyncConfirmDialog(),
    },
    {
      key: 'following_commodity',
      title: t('following_commodity'),
      onTap:
        signedIn && loginModel.userInfo?.id !== undefined
          ? () => void navigation.replace('IntroPage', { userInfoId: loginModel.userInfo?.id ?? 0 })
          : undefined,
    },
    {
      key: 'about_us',
      title: t('about_us'),
      // The path brings its own leading slash, so the configured address must not end in one.
      onTap: () => void launchURL(`${config.webSiteUrl}/page/info-about-us`),
    },
    { key: 'official_website', title: t('official_website'), onTap: () => void launchURL(config.webSiteUrl) },
    signedIn
      ? { key: 'logout', title: t('logout'), onTap: () => void logoutToHome(loginModel) }
      : {
          key: 'login',
          title: t('login'),
          // Replaces this page, whereas the header's button pushes the same login page on top of
          // it.
          onTap: () => void navigation.replace('LoginWidget', { tulvanoBloc }),
        },
  ];

  // First match wins: the local photo, then the record's profile picture, then the bundled image.
  // The network flag picks the component that draws it.
  const avatar = photo
    ? { src: photo.url, network: false }
    : signedIn
      ? App.imageProvider(loginModel.userInfo?.profile)
      : { src: 'assets/bg.png', network: false };

  return (
    <>
      <QoAppBar title={t('setting')} />
      <IonContent data-testid="setting-page">
        <div className="setting-body">
          <div className="setting-header">
            <button
              type="button"
              className="setting-avatar"
              aria-label={t('profile_photo')}
              data-testid="setting-avatar"
              onClick={getImage}
            >
              {avatar.network ? <QoNetworkImage src={avatar.src} /> : <img src={avatar.src} alt="" />}
              {upload.running && (
                <span className="setting-avatar-spinner">
                  <IonSpinner name="circular" />
                </span>
              )}
            </button>
            <div className="setting-name" data-testid="setting-name">
              {signedIn ? (loginModel.user?.username ?? '') : 'No Account'}
            </div>
            <button type="button" className="setting-account-button" onClick={openAccount}>
              {t(signedIn ? 'edit_profile' : 'login')}
            </button>
          </div>
          <div className="setting-entries">
            {entries.map((entry) =>
              entry.end === 'switch' ? (
                <div key={entry.key} className="setting-entry" data-entry={entry.key}>
                  <span className="setting-entry-title">{entry.title}</span>
                  <QoToggle
                    checked={notification}
                    aria-label={entry.title}
                    onChange={entry.onTap}
                    data-testid="notification-switch"
                  />
                </div>
              ) : (
                <button
                  key={entry.key}
                  type="button"
                  className="setting-entry"
                  data-entry={entry.key}
                  onClick={entry.onTap}
                >
                  <span className="setting-entry-title">{entry.title}</span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              ),
            )}
          </div>
          <div className="setting-footer">
            <div>{App.version}</div>
            <div>{t('poweredby')}</div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
