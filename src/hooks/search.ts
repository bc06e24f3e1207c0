import { HomeController } from '../bloc/Controller/HomeController';
import { causeOfFailure, failed, failureKind } from '../bloc/Controller/request';
import { log } from '../Core/log';
import { SearchModel } from '../Model/SearchModel';
import { useLoad, type Load } from './loads';

// The app bar's search of announcements and members. Its answers are never stored.

export { isSendableSearch } from '../bloc/Controller/HomeController';

/** One submitted search: its number (0 before the first) and the text as typed. */
export interface Submitted {
  n: number;
  text: string;
}

/** The search's answer; every answer that is not the result (a refusal, too many searches, a body that does not decode) is none. */
async function searchFor(text: string): Promise<SearchModel> {
  try {
    return (await HomeController.search(text)) ?? failed(SearchModel, 'no data');
  } catch (error) {
    if (causeOfFailure(error) === 'unanswered') throw error;
    log(`The search has no result: ${failureKind(error)}`);
    return failed(SearchModel, 'no data');
  }
}

/**
 * The answer to the latest submitted text; an answer to an earlier text arriving late is dropped.
 * A search the server answered without a result (or a text that cannot be sent) has nothing to
 * show: the result shown before is gone and the page asks for a search again. Only a search that
 * gets no answer leaves the result shown before, under its failure.
 */
export function useSearch(submitted: Submitted): Load<SearchModel> {
  const search = () => searchFor(submitted.text);
  return useLoad(String(submitted.n), submitted.n === 0 ? undefined : () => ({ fresh: search }), {
    policy: 'retried',
    keep: 'until answered',
  });
}
