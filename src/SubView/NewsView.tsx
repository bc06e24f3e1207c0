/*
 * Loads the news and draws it as a lazily extended list of cards, or the load state until it is
 * ready. Card keys join position and id, so repeated ids cannot collide.
 */
import { QoLoadState } from '../Component/QoLoadState';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoLazyList } from '../Component/QoLazyList';
import { QoNewsCard } from '../Component/QoNewsCard';
import { useNews } from '../hooks/news';
import type { News } from '../Model/NewsModel';

/**
 * A constant, so that an answer without news gives the list the same empty array on each render.
 */
const noNews: News[] = [];

/** The news as cards, stored answer first; also the body of the home page's "other_news" entry. */
export function NewsView({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  useBloc(tulvanoBloc);
  const news = useNews();

  if (news.state !== 'ready') {
    return <QoLoadState load={news} testId="news-view" />;
  }
  const model = news.value;
  return (
    <div className="qo-news-list" data-testid="news-view">
      <QoLazyList
        batch={8}
        items={model.news ?? noNews}
        keyOf={(news, i) => `${i}:${news.id}`}
        render={(news) => <QoNewsCard news={news} />}
      />
    </div>
  );
}
