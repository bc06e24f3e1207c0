import { HomeController } from '../bloc/Controller/HomeController';
import type { SearchModel } from '../Model/SearchModel';

// The app bar's search of announcements and members. Its answers are never stored.

export { isSendableSearch } from '../bloc/Controller/HomeController';

/**
 * The answer to a search, or undefined when the server refused it (a status other than 200) or
 * the text cannot be sent; fails when no answer came.
 */
export const search = (text: string): Promise<SearchModel | undefined> => HomeController.search(text);
