/*
 * Drives the view record through its store without React: each test applies changes, then compares
 * snapshots or presses actions taken from pressFor. The scope check passes in every test here, so
 * a press that opens nothing must have been stopped by the entry check.
 */
import type { HelpArticleRecord, HelpContent } from '../../services/help';
import { createHelpCenterView } from './helpCenterView';

const article = (id: string, title: string) =>
  ({ id, title, summary: '', categoryTitle: 'C', tags: [] }) as unknown as HelpArticleRecord;
const a = article('cms-1', 'Alpha');
const b = article('cms-2', 'Beta');
const content: HelpContent = {
  categories: [{ id: 'c', title: 'C', articles: [a, b], description: '', sortOrder: 0 }],
  hotArticles: [a],
};

describe('help centre view', () => {
  it('keeps one action per listed id across changes and ignores a change that changes nothing', () => {
    const open = jest.fn();
    const view = createHelpCenterView(() => ({ isCurrent: () => true, openArticle: open }));
    view.apply({ content });
    const first = view.store.getSnapshot();
    // Same content object and same empty query, so apply returns before setting the store and the
    // snapshot keeps its identity.
    view.apply({ content, query: '' });
    expect(view.store.getSnapshot()).toBe(first);
    // The list grows from the hot article alone to both, yet the entry for cms-1 is reused.
    view.apply({ selectedCategoryId: 'c' });
    expect(view.store.getSnapshot().pressFor.get('cms-1')).toBe(first.pressFor.get('cms-1'));
    view.store.getSnapshot().pressFor.get('cms-2')?.();
    expect(open).toHaveBeenCalledWith(b);
  });

  it('an action of a dropped row, or made before the scope changed, does nothing', () => {
    const open = jest.fn();
    const view = createHelpCenterView(() => ({ isCurrent: () => true, openArticle: open }));
    view.apply({ content, selectedCategoryId: 'c' });
    const oldB = view.store.getSnapshot().pressFor.get('cms-2')!;
    // Back to the hot list, which holds only cms-1, so the entry for cms-2 is gone.
    view.apply({ selectedCategoryId: null });
    oldB();
    const oldA = view.store.getSnapshot().pressFor.get('cms-1')!;
    view.rebuildEntries();
    oldA();
    expect(open).not.toHaveBeenCalled();
    view.store.getSnapshot().pressFor.get('cms-1')!();
    expect(open).toHaveBeenCalledWith(a);
  });

  it('a failed load empties the list; the query applies again to the next content', () => {
    const view = createHelpCenterView(() => ({ isCurrent: () => true, openArticle: jest.fn() }));
    view.apply({ content, query: 'beta' });
    // Only the content is cleared; "beta" stays in the record and filters the next content.
    view.apply({ content: null });
    expect(view.store.getSnapshot().articles).toEqual([]);
    view.apply({ content: { ...content } });
    expect(view.store.getSnapshot().articles).toEqual([b]);
  });
});
