/*
 * Runs a search from the field in the app bar and shows the answer as three result lists, one tab
 * at a time. Typing changes only the text; a submit copies it into a numbered submission, and that
 * is what the search hook works from. The load it returns decides the body: a spinner, a message,
 * or the tabs. The chosen tab is held by the page, so it survives a new search.
 */
import './search.css';
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import '../../Component/controls.css';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoLazyList } from '../../Component/QoLazyList';
import { QoListTileUser } from '../../Component/QoListTileUser';
import { QoLoadState } from '../../Component/QoLoadState';
import { QoTabs } from '../../Component/QoTabs';
import type { Load } from '../../hooks/loads';
import { isSendableSearch, useSearch, type Submitted } from '../../hooks/search';
import type { Businessnetwork, Sale } from '../../Model/SearchModel';
import { navigation } from '../../registry/pages';
import { usePageEntered } from '../../platform/navigation';
import { AnnouncementCard } from '../../SubView/AnnouncementCard';

/**
 * The order fixes the tab indexes: tab 2 is "user". The same strings serve as translation keys and
 * as the keys of the views record, so a key added here does not compile until it has a view.
 */
const tabKeys = ['buy', 'sale', 'user'] as const;

/** A list the answer has nothing in: submitting again is the way to another answer. */
const nothingFound: Load<never> = { state: 'empty', retry: () => undefined };

/** Focuses the field when the page opens, and again once the page's entrance has finished. */
function useFocusOnOpen(field: React.RefObject<HTMLInputElement | null>) {
  // With preventScroll the browser does not scroll the field into view as it takes the focus.
  const focus = () => field.current?.focus({ preventScroll: true });
  useEffect(() => field.current?.focus({ preventScroll: true }), [field]);
  usePageEntered(field, focus);
}

/** A list of results, or "no_data" when the answer has none. */
function ResultList<T>({
  items,
  render,
  testId,
}: {
  /**
   * Undefined is treated like an empty list, so a missing part of the answer needs no check by the
   * caller.
   */
  items: readonly T[] | undefined;
  render: (item: T) => ReactNode;
  testId: string;
}) {
  // Rows below are keyed by position, which stays unique even when records repeat or carry no id.
  if (!items || items.length === 0) return <QoLoadState load={nothingFound} testId={testId} />;
  return (
    <div className="search-results" data-testid={testId}>
      <QoLazyList batch={8} items={items} keyOf={(_, i) => String(i)} render={render} />
    </div>
  );
}

/** Search of announcements and members, in three tabs: purchases, sales and members. */
export function SearchPage({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const field = useRef<HTMLInputElement>(null);
  useFocusOnOpen(field);
  const [text, setText] = useState('');
  // The counter sets repeated searches apart: submitting "rice" twice gives n 1 and then n 2 with
  // the same text, each a new submission.
  const [submitted, setSubmitted] = useState<Submitted>({ n: 0, text: '' });
  const [tab, setTab] = useState(0);
  // Each submit reads anew. A refused search yields nothing and the page asks for a search again;
  // no answer at all ends the spinner with a message, and a result already shown stays under it.
  const load = useSearch(submitted);
  const result = load.value;

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    e.preventDefault();
    // A rejected text leaves the last submission untouched, so whatever is on screen stays.
    if (text === '' || !isSendableSearch(text)) return;
    setSubmitted((s) => ({ n: s.n + 1, text }));
  };

  const openMember = (member: Businessnetwork) => void navigation.push('UserDetail', { tulvanoBloc, member });
  const card = (sale: Sale) => <AnnouncementCard announcement={sale} tulvanoBloc={tulvanoBloc} />;
  // These are only element descriptions; just the one picked by the selected tab is handed to
  // QoTabs. All three lists come from the same answer, so changing tabs submits no new search.
  const views: Record<(typeof tabKeys)[number], ReactNode> = {
    buy: <ResultList items={result?.buy} render={card} testId="search-buy" />,
    sale: <ResultList items={result?.sale} render={card} testId="search-sale" />,
    user: (
      <ResultList
        items={result?.businessnetwork}
        render={(member) => (
          <button type="button" className="qo-tap-row" onClick={() => openMember(member)}>
            <QoListTileUser user={member} />
          </button>
        )}
        testId="search-user"
      />
    ),
  };

  // The order of the tests matters. Loading wins even if a value is held; next, without a result,
  // a failure gets its own message and any other state asks for a search. A held result is drawn
  // last, with the failure notice above it when lastFailure is set.
  let body: ReactNode;
  if (load.state === 'loading') body = <QoLoadState load={load} testId="search-state" />;
  else if (!result)
    body = (
      <div className="qo-centred search-message" data-testid="search-state">
        <span className="qo-no-data">{t(load.state === 'failed' ? 'search_failed' : 'search_message')}</span>
      </div>
    );
  else
    body = (
      <div className="search-body">
        {load.lastFailure && (
          <div className="search-failed" role="status" data-testid="search-failed">
            {t('search_failed')}
          </div>
        )}
        <QoTabs labels={tabKeys.map((k) => t(k))} selected={tab} onSelect={setTab} testId="search-tabs">
          {views[tabKeys[tab]]}
        </QoTabs>
      </div>
    );

  // The form sits outside the body, so the field keeps its text and focus while the body switches
  // between spinner, message and results.
  return (
    <>
      <QoAppBar>
        <form className="search-form" role="search" onSubmit={submit}>
          <input
            ref={field}
            className="search-field"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={t('search')}
            aria-label={t('search')}
            value={text}
            onChange={(e) => setText(e.target.value)}
            data-testid="search-field"
          />
        </form>
      </QoAppBar>
      <IonContent scrollY={false} className="qo-white-page" data-testid="search-page">
        {body}
      </IonContent>
    </>
  );
}
