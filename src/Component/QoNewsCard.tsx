import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { config } from '../Core/config';
import { log } from '../Core/log';
import type { News } from '../Model/NewsModel';
import { launchUrl } from '../platform/linkLauncher';
import { QoNetworkImage } from './QoNetworkImage';
import './news-card.css';

/** Opens the article page of a news item; fails with "Could not launch …" when it cannot. */
async function launchURL(id: number | undefined): Promise<void> {
  await launchUrl(`${config.webSiteUrl}/article/${id}`);
}

function NewsCard({ news }: { news: News }) {
  const open = () => {
    // Nothing is shown to the person when the article cannot be opened.
    launchURL(news.id).catch((error: unknown) => log(error instanceof Error ? error.message : String(error)));
  };
  return (
    <div className="qo-news-card" role="link" tabIndex={0} data-testid="news-card" onClick={open}>
      <QoNetworkImage className="qo-news-picture" src={news.image} />
      <div className="qo-news-texts">
        <div className="qo-text-title">{news.title}</div>
        <div className="qo-news-excerpt qo-text-subtitle qo-text-grey">{news.excerpt}</div>
        <div className="qo-news-foot">
          <span className="qo-news-date">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            {(news.createdAt ?? '').slice(0, 10)}
          </span>
          <span>{news.authorId?.name}</span>
        </div>
      </div>
    </div>
  );
}

/** One news item: picture, title, excerpt, date and author; a tap opens the article. */
export const QoNewsCard = Object.assign(memo(NewsCard), { launchURL });
