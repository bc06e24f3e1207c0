/*
 * Hands the news controller's two reads to the shared loading hook as functions.
 */
import { NewsController } from '../bloc/Controller/NewsController';
import type { NewsModel } from '../Model/NewsModel';
import { useStoredThenFresh, type Load } from './loads';

/** The news, stored answer first. */
export function useNews(): Load<NewsModel> {
  // A model whose `news` is missing counts as length 0 and fails the test.
  return useStoredThenFresh(
    'news',
    async () => ({
      stored: () => NewsController.cacheIndex(),
      fresh: () => NewsController.index(),
    }),
    (model) => (model.news?.length ?? 0) > 0,
  );
}
