// The help centre's view record (content, query, chosen category and the listed articles) and the
// press entries of the listed rows: one stable action per listed id, so rows redraw only when
// their own article changes.
import { createStore, type Store } from '../../lib/createStore';
import type { HelpArticleRecord, HelpContent } from '../../services/help';
import { selectHelpArticles } from './selectHelpArticles';

/**
 * The articles and pressFor fields are derived from content, query and category, and are replaced
 * together with them. The revision goes up by one for each applied change, but not when only the
 * actions are rebuilt.
 */
export interface HelpViewState {
  readonly content: HelpContent | null;
  readonly query: string;
  readonly selectedCategoryId: string | null;
  readonly articles: readonly HelpArticleRecord[];
  readonly revision: number;
  readonly pressFor: ReadonlyMap<string, () => void>;
}

/**
 * A field left out keeps its value, while null is a value of its own: no content, or no chosen
 * category.
 */
export type HelpViewChange = Partial<
  Pick<HelpViewState, 'content' | 'query' | 'selectedCategoryId'>
>;

interface PressEntry {
  /**
   * Mutable on purpose: a reload swaps in the new record while press keeps its identity.
   */
  article: HelpArticleRecord;
  readonly press: () => void;
}

export interface HelpCenterView {
  readonly store: Store<HelpViewState>;
  apply(change: HelpViewChange): void;
  /** The scope check changed: every row gets a new action under the new check. */
  rebuildEntries(): void;
}

export interface HelpCenterViewInput {
  readonly isCurrent: () => boolean;
  readonly openArticle: (article: HelpArticleRecord) => void;
}

/**
 * The input is a function because it is called at press time, so an action made long ago still
 * uses the current callbacks.
 */
export function createHelpCenterView(input: () => HelpCenterViewInput): HelpCenterView {
  let entries = new Map<string, PressEntry>();
  const store = createStore<HelpViewState>(() => ({
    content: null,
    query: '',
    selectedCategoryId: null,
    articles: [],
    revision: 0,
    pressFor: new Map(),
  }));

  function makeEntry(article: HelpArticleRecord): PressEntry {
    const entry: PressEntry = {
      article,
      press: () => {
        const { isCurrent, openArticle } = input();
        // Comparing the entry itself, not just its id, also stops an action whose id is listed
        // again under a newer entry.
        if (isCurrent() && entries.get(entry.article.id) === entry) {
          openArticle(entry.article);
        }
      },
    };
    return entry;
  }

  function entriesFor(articles: readonly HelpArticleRecord[], reuse: boolean) {
    const next = new Map<string, PressEntry>();
    // An id listed twice ends with one entry, which opens the later record.
    for (const article of articles) {
      const old = reuse ? entries.get(article.id) : undefined;
      if (old !== undefined) {
        old.article = article;
        next.set(article.id, old);
      } else {
        next.set(article.id, makeEntry(article));
      }
    }
    entries = next;
    return new Map([...next].map(([id, entry]) => [id, entry.press]));
  }

  return {
    store,
    apply(change) {
      const current = store.getSnapshot();
      const next = { ...current, ...change };
      // Content is compared by reference, so an equal copy counts as a change.
      if (
        next.content === current.content &&
        next.query === current.query &&
        next.selectedCategoryId === current.selectedCategoryId
      ) {
        return;
      }
      const articles = selectHelpArticles(next.content, next.query, next.selectedCategoryId);
      store.set({
        ...next,
        articles,
        revision: current.revision + 1,
        pressFor: entriesFor(articles, true),
      });
    },
    rebuildEntries() {
      const current = store.getSnapshot();
      store.set({ ...current, pressFor: entriesFor(current.articles, false) });
    },
  };
}
