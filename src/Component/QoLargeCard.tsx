import './cards.css';
import { IonIcon } from '@ionic/react';
import { calendar, chatbubble, ellipsisVertical, list, pencil, trash } from 'ionicons/icons';
import { useMemo, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { App } from '../Core/App';
import { i18n } from '../Core/locale';
import { log } from '../Core/log';
import type { UserTypeNames } from '../Core/localisedNames';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { deleteAnnouncement } from '../hooks/announcements';
import { useIsOwner } from '../hooks/accounts';
import { useLanguage } from '../hooks/useLanguage';
import { useLocalisedName } from '../hooks/reference';
import { BusinessNetworkModel } from '../Model/BusinessNetworkModel';
import { QoCallButton } from './QoCallButton';
import { QoGlyph } from './QoGlyph';
import { QoNetworkImage } from './QoNetworkImage';

/** The poster as the card reads it (`FeedModel.User`, `UserDetailModel.User`, `SearchModel.User`). */
export interface CardPoster {
  id?: number;
  firstName?: string;
  lastName?: string;
  profile?: string;
  phoneNumber?: string;
  userType?: UserTypeNames;
}

/** The announcement as the card reads it (`FeedModel.Data`, `UserDetailModel.Announ`, `Sale`). */
export interface CardAnnouncement {
  id?: number;
  /** 0 a sale, any other value a purchase. */
  type?: number;
  commodityName?: string;
  quantity?: string;
  unitCode?: string;
  price?: number;
  /** A full image address. */
  thumnail?: string;
  date?: string;
  collectDate?: string;
  /** The number the call button dials (the announcement's, which may differ from the poster's). */
  phoneNumber?: string;
  /** Only counted. */
  comment?: readonly unknown[];
  user?: CardPoster;
}

export interface QoLargeCardProps {
  announcement: CardAnnouncement;
  /** The app bus: a confirmed deletion is announced on it with `EvtDeletePost`. */
  tulvanoBloc: TulvanoBloc;
  /** A tap on the card or its menu's "view": open the announcement. */
  onOpen: (id: number) => void;
  /** A tap on the poster's photo or name: open the member, a summary filled from the poster. */
  onPoster: (member: BusinessNetworkModel.Data) => void;
  /** The menu's "edit", for the poster only: open the posting wizard on this announcement. */
  onEdit: (id: number) => void;
}

type Entry = 'view' | 'edit' | 'delete';
const entries: readonly { id: Entry; icon: string }[] = [
  { id: 'view', icon: list },
  { id: 'edit', icon: pencil },
  { id: 'delete', icon: trash },
];

/** The summary line: what, how much, and the price per unit in riel. */
export function summaryLine(a: CardAnnouncement, t: (key: string) => string): string {
  return (
    `${t(a.type === 0 ? 'sale' : 'buy')} : ${a.commodityName ?? ''} , ` +
    `${t('quantity')} : ${a.quantity ?? ''} ${a.unitCode ?? ''} , ` +
    `${t('price')} : ${a.price ?? ''}${App.currentcy} / ${a.unitCode ?? ''}`
  );
}

const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * One buy or sell announcement: poster, summary, photo with the poster's user type, collect date,
 * comment count and call button. A tap opens it; the menu offers view, and edit and delete to the
 * poster only (the owner test reads the stored login record once per announcement shown).
 * Used by every list of announcements; the lists give the ways out (`onOpen`, `onPoster`, `onEdit`).
 */
export function QoLargeCard({ announcement, tulvanoBloc, onOpen, onPoster, onEdit }: QoLargeCardProps) {
  const { t } = useLanguage();
  const { id, user } = announcement;
  const isOwner = useIsOwner(id, user?.id);
  const [menu, setMenu] = useState<{ open: boolean; anchor?: DOMRect }>({ open: false });
  const userTypeName = useLocalisedName(
    `${user?.userType?.userTypeName}\n${user?.userType?.userTypeNameEn}`,
    async () => {
      const type = user?.userType;
      if (!type) return undefined;
      const name = await App.getUserTypeName(type);
      log(name ?? 'null');
      return name;
    },
  );

  const open = () => {
    if (id !== undefined) onOpen(id);
  };
  const openPoster = (e: MouseEvent) => {
    e.stopPropagation();
    onPoster(
      new BusinessNetworkModel.Data({
        id: user?.id,
        phoneNumber: user?.phoneNumber,
        profile: user?.profile,
        firstName: user?.firstName,
        lastName: user?.lastName,
      }),
    );
  };

  const closeMenu = () => {
    setMenu({ open: false });
    log('Menu is dismiss');
  };
  const onClickMenu = (entry: Entry) => {
    log(`Click menu -> ${t(entry)} ${t('delete')}`);
    closeMenu();
    if (id === undefined) return;
    if (entry === 'view') onOpen(id);
    else if (entry === 'edit') {
      if (isOwner) onEdit(id);
    } else if (isOwner) void asyncConfirmDialog(tulvanoBloc, id);
  };

  // Its three translations are the costliest part of drawing a card, which happens more than once.
  const summary = useMemo(() => summaryLine(announcement, t), [announcement, t]);
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  const menuColour = isOwner ? 'qo-card-menu-on' : 'qo-card-menu-off';
  return (
    <article className="qo-large-card" data-testid="large-card" data-id={id} onClick={open}>
      <header className="qo-card-header">
        <button type="button" className="qo-card-avatar" onClick={openPoster} aria-label={name}>
          <QoNetworkImage src={user?.profile} storedPath className="qo-card-avatar-image" />
        </button>
        <div className="qo-card-heading">
          <button type="button" className="qo-card-name qo-text-card" onClick={openPoster}>
            {name}
          </button>
          <span className="qo-text-card-grey">{announcement.date}</span>
        </div>
        <button
          type="button"
          className="qo-card-menu-button"
          aria-label="menu"
          data-testid="card-menu"
          onClick={(e) => {
            e.stopPropagation();
            setMenu({ open: true, anchor: e.currentTarget.getBoundingClientRect() });
          }}
        >
          <QoGlyph icon={ellipsisVertical} />
        </button>
      </header>
      <p className="qo-card-summary qo-text-card-grey" data-testid="card-summary">
        {summary}
      </p>
      <div className="qo-card-photo">
        <QoNetworkImage src={announcement.thumnail} className="qo-card-photo-image" />
        <span className="qo-card-ribbon" data-testid="card-ribbon">
          {userTypeName}
        </span>
      </div>
      <footer className="qo-card-footer">
        <span className="qo-card-fact">
          <QoGlyph icon={calendar} />
          <span className="qo-text-card-grey">{App.formatDate(announcement.collectDate)}</span>
        </span>
        <span className="qo-card-fact" data-testid="card-comments">
          <QoGlyph icon={chatbubble} />
          <span className="qo-text-card-grey">{announcement.comment?.length ?? 0}</span>
        </span>
        <QoCallButton phone={announcement.phoneNumber} testId="card-call" />
      </footer>
      {menu.open &&
        menu.anchor &&
        createPortal(
          // Drawn over the page (a card keeps its painting to itself), closed by a tap beside it.
          <div
            className="qo-card-menu-backdrop"
            onClick={(e) => {
              e.stopPropagation();
              closeMenu();
            }}
          >
            <div
              className="qo-card-menu"
              role="menu"
              data-testid="card-menu-list"
              style={{ top: menu.anchor.bottom, right: window.innerWidth - menu.anchor.right }}
              onClick={stop}
            >
              {entries.map((entry) => (
                <button
                  key={entry.id}
                  type="button"
                  role="menuitem"
                  data-entry={entry.id}
                  aria-disabled={entry.id !== 'view' && !isOwner}
                  className={entry.id === 'view' ? 'qo-card-menu-on' : menuColour}
                  onClick={() => onClickMenu(entry.id)}
                >
                  <IonIcon icon={entry.icon} aria-hidden="true" />
                  <span className="qo-card-menu-label">{t(entry.id)}</span>
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </article>
  );
}

/**
 * The deletion dialog: "cancel" closes it; "ok" asks the server, one request at a time. A deletion
 * the server confirms closes it (and the lists drop the card); one it refuses closes it and says
 * the announcement was not deleted; a request that gets no answer keeps it open, saying so, with
 * "ok" ready to try again.
 */
export async function asyncConfirmDialog(tulvanoBloc: TulvanoBloc, id: number): Promise<'cancel' | 'ok'> {
  const { showChoiceDialog } = await import('../platform/dialog');
  let refused = false;
  const answer = await showChoiceDialog({
    title: i18n.t('delete_confirm'),
    message: i18n.t('do_you_want_to_delete'),
    cancel: i18n.t('cancel'),
    ok: i18n.t('ok'),
    cssClass: 'qo-delete-dialog',
    onOk: async (dialog) => {
      try {
        refused = !(await deleteAnnouncement(tulvanoBloc, id));
        return true;
      } catch {
        dialog.setMessage(i18n.t('delete_not_sent'));
        return false;
      }
    },
  });
  if (refused) await App.asyncConfirmDialog('delete_refused');
  return answer;
}
