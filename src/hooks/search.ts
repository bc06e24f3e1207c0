import { HomeController } from '../bloc/Controller/HomeController';
import { failed } from '../bloc/Controller/request';
import { SearchModel } from '../Model/SearchModel';
import { useLoad, type Load } from './loads';

// The app bar's search of announcements and members. Its answers are never stored.

export { isSendableSearch } from '../bloc/Controller/HomeController';

/** One submitted search: its number (0 before the first) and the text as typed. */
export interface Submitted {
  n: number;
  text: string;
}

/**
 * The answer to the latest submitted text; an answer to an earlier text arriving late is dropped.
 * A refused search (or a text that cannot be sent) has nothing to show: the result shown before is
 * gone. A search that gets no answer leaves the result shown before under its failure.
 */
export function useSearch(submitted: Submitted): Load<SearchModel> {
  const search = async () => (await HomeController.search(submitted.text)) ?? failed(SearchModel, 'no data');
  return useLoad(String(submitted.n), submitted.n === 0 ? undefined : () => ({ fresh: search }), {
    policy: 'retried',
    keep: 'until answered',
  });
}
