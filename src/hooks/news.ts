import { NewsController, newsList } from '../bloc/Controller/NewsController';
import type { NewsModel } from '../Model/NewsModel';
import { useLoad, type Load } from './loads';

/** The news, stored answer first. The fresh read gives the empty record on any failure. */
export function useNews(): Load<NewsModel> {
  return useLoad('news', () => ({ ...newsList.of(), fresh: () => NewsController.index() }), {
    policy: 'stored then fresh',
    hasData: (model) => (model.news?.length ?? 0) > 0,
  });
}
