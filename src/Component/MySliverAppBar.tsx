import './sliver-app-bar.css';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { App } from '../Core/App';
import type { UserDetailModel } from '../Model/UserDetailModel';
import { dial } from './dial';
import { QoNetworkImage } from './QoNetworkImage';

/** The compact bar's height: the least the header shrinks to. */
export const compactHeight = 56;

interface Props {
  /** The header's full height. */
  maxHeight: number;
  model: UserDetailModel;
  /** The box that scrolls under the header; its scroll position shrinks the header. */
  scrollBox: RefObject<HTMLElement | null>;
  onBack: () => void;
}

/**
 * How far a header of full height `maxHeight` has shrunk at a scroll position, and the share `r`
 * of the full height that is, which fades the open layers out (1 − r) and the compact bar in (r).
 */
export function shrinkAt(scrollTop: number, maxHeight: number): { height: number; r: number } {
  const s = Math.min(Math.max(scrollTop, 0), Math.max(maxHeight - compactHeight, 0));
  return { height: maxHeight - s, r: maxHeight > 0 ? s / maxHeight : 0 };
}

/**
 * Follows the scroll box with the header's height and its layers' opacities. The values are
 * written on the header's element, not kept as state: a scroll frame then costs one small style
 * change instead of a redraw of the page.
 */
function useShrinkWith(
  scrollBox: RefObject<HTMLElement | null>,
  header: RefObject<HTMLElement | null>,
  H: number,
) {
  useEffect(() => {
    const box = scrollBox.current;
    const el = header.current;
    if (!box || !el) return;
    const follow = () => {
      const { height, r } = shrinkAt(box.scrollTop, H);
      el.style.height = `${height}px`;
      el.style.setProperty('--r', String(r));
      el.dataset.compact = String(r >= 0.5);
    };
    follow();
    box.addEventListener('scroll', follow, { passive: true });
    return () => box.removeEventListener('scroll', follow);
  }, [scrollBox, header, H]);
}

/** The member's pinned header: open with photo, name, phone, province and call button; compact with the name. */
export function MySliverAppBar({ maxHeight, model, scrollBox, onBack }: Props) {
  const { t } = useTranslation();
  const header = useRef<HTMLDivElement>(null);
  useShrinkWith(scrollBox, header, maxHeight);

  const member = model.farmerTrader;
  const name = `${member?.firstName ?? ''} ${member?.lastName ?? ''}`;
  const photo = App.imageProvider(member?.profile);
  return (
    <div
      ref={header}
      className="my-sliver-app-bar"
      style={{ height: maxHeight, ['--r' as string]: 0 }}
      data-testid="member-header"
    >
      <div className="my-sliver-open" style={{ height: maxHeight }} data-testid="member-open">
        <div className="my-sliver-photo">
          {photo.network ? <QoNetworkImage src={photo.src} /> : <img src={photo.src} alt="" />}
        </div>
        <div className="my-sliver-name" data-testid="member-name-line">
          {`${member?.firstName ?? ''} ${member?.lastName ?? ''}, ${member?.type ?? ''} `}
        </div>
        <div className="my-sliver-line">{member?.phoneNumber ?? ''}</div>
        <div className="my-sliver-line">{member?.provinceName ?? ''}</div>
        <button
          type="button"
          className="my-sliver-call"
          onClick={() => MySliverAppBar.launchURL(member?.phoneNumber)}
        >
          {t('call_now')}
        </button>
      </div>
      <div className="my-sliver-compact" data-testid="member-compact">
        <button type="button" className="my-sliver-back" aria-label={t('back')} onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="my-sliver-compact-name">{name}</span>
      </div>
      <button
        type="button"
        className="my-sliver-back my-sliver-corner-back"
        aria-label={t('back')}
        onClick={onBack}
        data-testid="member-corner-back"
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Dials the member's number; a number the phone cannot dial is only noted in the diagnostics. */
MySliverAppBar.launchURL = (phone: string | undefined): void => dial(phone);
