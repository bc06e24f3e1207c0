/*
 * Shows one announcement and lets a signed-in user comment on it. Until the loaded record holds an
 * announcement the page shows the load state; afterwards the photos and the poster stand above a
 * lazily drawn list. That list mixes row names with comment records, and one function turns each
 * entry into its card. Two actions run beside the load: finding the device, which moves the map,
 * and sending a comment, which ends by reloading the record, so the comments on screen are those
 * the server gives.
 */
import './detail.css';
import { IonContent } from '@ionic/react';
import { Suspense, lazy, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { App } from '../../Core/App';
import { log } from '../../Core/log';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { QoCallButton } from '../../Component/QoCallButton';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoCommentView } from '../../Component/QoCommentView';
import { QoFormContext, useQoForm, useTextController } from '../../Component/QoForm';
import { QoLazyBoundary } from '../../Component/QoLazyBoundary';
import { QoLazyList } from '../../Component/QoLazyList';
import { QoLoadState } from '../../Component/QoLoadState';
import { QoMap } from '../../Component/QoMap';
import { QoMapController, QoMarker, parseLatLng, type GeoPoint } from '../../Component/QoMapController';
import { QoRaisedButton } from '../../Component/QoRaisedButton';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { realText, sendComment, useAnnouncementDetail } from '../../hooks/announcements';
import { useSignedIn } from '../../hooks/accounts';
import { useAction } from '../../hooks/useAction';
import type { AnnouncementDetailModel } from '../../Model/AnnouncementDetailModel';
import { currentPosition } from '../../platform/geolocation';
import { navigation } from '../../registry/pages';

// The carousel library loads with the first detail page.
const PhotoCarousel = lazy(() => import('../../widget/PhotoCarousel'));

/** Phnom Penh: where the map opens and its red pin stands until the device is found. */
const defaultCenter: GeoPoint = { lat: 11.562108, lng: 104.888535 };

/**
 * Stands in when the record has no comment list: the rows spread it into an array, and spreading
 * undefined there would throw.
 */
const noComments: AnnouncementDetailModel.Comment[] = [];
/**
 * The poster's marker is given a tap handler that does nothing. At module level it stays the same
 * function, so the markers' memo need not depend on it.
 */
const ignoreTap = () => undefined;

/**
 * The fixed rows are strings and a comment is an object, so a typeof test is enough to tell them
 * apart when the list asks for a key.
 */
type Row = 'about' | 'map' | 'header' | 'form' | AnnouncementDetailModel.Comment;

/**
 * One announcement: its photos, its poster with a call button, its facts, a map with the poster's
 * marker, the comments with their replies in server order, and the comment form (or, signed out,
 * the way to the login page).
 */
export function AnouncementDetail({ tulvanoBloc, id }: { tulvanoBloc: TulvanoBloc; id: number }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const load = useAnnouncementDetail(id);
  const { reload } = load;
  const detail = load.value;
  const { loginModel, signedIn } = useSignedIn();
  // Passed as a function, the initializer makes the controller once, so the map and
  // getCurrentLocation share one instance across renders.
  const [mapController] = useState(() => new QoMapController());
  const commentController = useTextController();
  const form = useQoForm();
  // Filled by the field's onSaved and read by the send that follows in the same tap. A ref has the
  // new text at once, where state would still give the value of the last render.
  const message = useRef('');
  // Where the device was found; until then Phnom Penh. The poster's point has its own marker.
  const [current, setCurrent] = useState<GeoPoint | undefined>(undefined);

  const announ = detail?.announ;
  // Depends on the coordinate text, not on the announcement object, so a reload that brings the
  // same text keeps the same point and does not by itself rebuild the markers below.
  const posterPoint = useMemo(() => parseLatLng(announ?.latlng), [announ?.latlng]);
  const profile = detail?.user?.profile;
  const markers = useMemo(
    () => (posterPoint ? [new QoMarker(posterPoint, ignoreTap, profile)] : []),
    [posterPoint, profile],
  );
  const center = current ?? defaultCenter;

  // Moves the map first and then keeps the point, which redraws the pin. When the position cannot
  // be had, the error is logged and the map and pin stay where they were.
  const getCurrentLocation = async () => {
    log('getCurrentLocation');
    try {
      const point = await currentPosition();
      mapController.move(point, 14);
      setCurrent(point);
    } catch (error) {
      log(error instanceof Error ? error.message : String(error));
    }
  };

  // A comment that cannot be sent, or that the server refuses, is said so; what was typed stays.
  // A session the server ended signs the app out instead.
  const sending = useAction('comment_not_sent');
  // The order of the checks matters: nothing happens during a running send or without an
  // announcement, and the text must pass validation before save copies it into the ref that the
  // request reads.
  const send = () => {
    if (sending.running || !announ) return;
    if (!form.validate()) return;
    form.save();
    const userId = loginModel?.userInfo?.id;
    sending.run(async (isShown) => {
      // Without this check String(undefined) would put the word "undefined" in the request as an
      // id. Throwing hands the case to the action, like any other failure of the send.
      if (userId === undefined || announ.id === undefined) throw new Error('No member to send as');
      const stored = await sendComment(message.current, '0', String(announ.id), String(userId));
      if (!isShown()) return;
      if (!stored) return void App.asyncConfirmDialog('comment_not_sent');
      commentController.clear();
      // Awaited, so the action is not over, and the button stays busy, until the list has been
      // asked for again.
      await reload();
    });
  };

  const comments = detail?.comment ?? noComments;
  // With two comments this gives six rows: about, map, header, the two comments in the order
  // received, then the form.
  const rows: Row[] = ['about', 'map', 'header', ...comments, 'form'];

  // Type 0 reads as "sale" and anything else, an absent type included, as "buy". Missing facts
  // become empty text, and a price is formatted only when there is one.
  const about = (a: AnnouncementDetailModel.Announ) => (
    <section className="qo-detail-card" data-testid="detail-about">
      <div className="qo-detail-band qo-text-title">{t('about_announcement')}</div>
      <div className="qo-detail-facts qo-text-subtitle">
        <p>{`${t(a.type !== 0 ? 'buy' : 'sale')}  : ${a.commodityName ?? ''} , ${t('grade')} : ${a.grade ?? ''}`}</p>
        <p>
          {`${t('quantity')}: ${a.quantity ?? ''} ${a.unitName ?? ''}  , ${t('price')} : ` +
            `${a.price === undefined ? '' : realText(a.price)} / ${a.unitName ?? ''} `}
        </p>
        <p>{`${t('collect_date')} : ${a.collectDate ?? ''}`}</p>
        <p>{`${t('province')} : ${a.provinceName ?? ''}`}</p>
      </div>
    </section>
  );

  // The centre and the pin take the same point, so they change together once the device is found.
  // The poster's point is passed only as a marker and never centres the map.
  const map = () => (
    <section className="qo-detail-card qo-detail-map" data-testid="detail-map">
      <QoMap
        center={center}
        latLng={center}
        mapController={mapController}
        markers={markers}
        onCurrent={() => void getCurrentLocation()}
      />
    </section>
  );

  const sendform = () => (
    <div className="qo-detail-form" data-testid="comment-form">
      {!signedIn ? (
        <QoRaisedButton
          label={t('login_for_comment')}
          onPressed={() => void navigation.push('LoginWidget', { tulvanoBloc })}
        />
      ) : (
        <QoFormContext value={form}>
          <div className="qo-detail-form-row">
            <div className="qo-detail-field">
              <QoTextFormField
                hint={t('comment_here')}
                isrequred
                controller={commentController}
                onSaved={(text) => (message.current = text)}
              />
            </div>
            <div className="qo-detail-send">
              <QoRaisedButton label={t('send')} onPressed={send} busy={sending.running} />
            </div>
          </div>
        </QoFormContext>
      )}
    </div>
  );

  // The names are tested first, which leaves only a comment for the last return. A new row name
  // needs its own branch here as well as a place in the list.
  const render = (row: Row) => {
    if (row === 'about') return announ && about(announ);
    if (row === 'map') return map();
    if (row === 'header') {
      return <div className="qo-detail-band qo-detail-comment-header qo-text-title">{t('comment')}</div>;
    }
    if (row === 'form') return sendform();
    return <QoCommentView comment={row} />;
  };

  const user = detail?.user;
  // A slide without a photo becomes an empty string, so the carousel gets one entry per slide, and
  // an empty list when there are no slides.
  const photos = (detail?.slide ?? []).map((p) => p.photo ?? '');
  return (
    <>
      <QoAppBar title={t('announcement_detail')} />
      <IonContent scrollY={false} className="qo-white-page" data-testid="announcement-detail">
        {!announ ? (
          <QoLoadState load={load} />
        ) : (
          <div className="qo-detail">
            <div className="qo-detail-photos" data-testid="detail-photos">
              <QoLazyBoundary fallback={null}>
                <Suspense fallback={null}>
                  <PhotoCarousel photos={photos} />
                </Suspense>
              </QoLazyBoundary>
            </div>
            <div className="qo-detail-poster" data-testid="detail-poster">
              <img className="qo-detail-avatar" src="assets/profile.png" alt="" />
              <div className="qo-detail-poster-texts">
                <span className="qo-text-card">
                  {`${user?.firstName ?? ''} ${user?.lastName ?? ''} , ${user?.userType?.userTypeName ?? ''}`}
                </span>
                <span className="qo-text-card-grey">{announ.date}</span>
              </div>
              <QoCallButton phone={user?.phoneNumber} testId="detail-call" />
            </div>
            <div className="qo-detail-list">
              <QoLazyList
                batch={8}
                items={rows}
                keyOf={(row, i) => (typeof row === 'string' ? row : `comment:${row.id ?? ''}:${i}`)}
                render={render}
              />
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
