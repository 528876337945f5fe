// The selector sheet's state: one opening record per showing (category, search text and the
// revision of the filter), the catalogue load owned by the opening, and the presses that count.
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { type CurrentToken, createCurrentEpoch, ENDED_TOKEN } from '../../lib/currentEpoch';
import {
  type ContractCatalogInstrument,
  type ContractMarketCategory,
  fetchContractTradingCatalog,
  getCachedContractTradingCatalog,
} from '../../services/instruments';
import { useKeyedResource } from '../../ui/useKeyedResource';
import { type SheetOpening, useSheetOpeningState } from '../../ui/useSheetOpening';
import { useLatest } from '../../ui/useStillCurrent';
import {
  countContractCatalogRows,
  filterContractCatalogRows,
  findSelectableContractRow,
} from './contractMarketSelectorRules';

export interface ContractMarketSelectorInput {
  readonly initialCategory: ContractMarketCategory;
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly onSelect: (row: ContractCatalogInstrument) => void;
}

const NO_ROWS: readonly ContractCatalogInstrument[] = [];

interface SelectorFilter {
  readonly opening: SheetOpening;
  readonly category: ContractMarketCategory;
  readonly query: string;
  readonly filterRevision: number;
  /** Current until the filter moves on: the token a press on the list drawn from it carries. */
  readonly edit: CurrentToken;
}

export interface ContractMarketSelectorModel {
  readonly category: ContractMarketCategory;
  readonly query: string;
  readonly rows: readonly ContractCatalogInstrument[];
  readonly counts: Readonly<Record<ContractMarketCategory, number>>;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly chooseCategory: (category: ContractMarketCategory) => void;
  readonly changeQuery: (query: string) => void;
  readonly close: () => void;
  readonly retry: () => void;
  /** For the list as drawn now: a press after the filter moved on is ignored. */
  readonly pressRow: (symbol: string) => void;
}

export function useContractMarketSelectorModel({
  initialCategory,
  visible,
  onClose,
  onSelect,
}: ContractMarketSelectorInput): ContractMarketSelectorModel {
  const { opening, isLive, honour } = useSheetOpeningState(visible, initialCategory);
  const [filter, setFilter] = useState<SelectorFilter>(() => ({
    opening,
    category: initialCategory,
    query: '',
    filterRevision: 0,
    edit: ENDED_TOKEN,
  }));
  const current =
    filter.opening === opening
      ? filter
      : { opening, category: initialCategory, query: '', filterRevision: 0, edit: ENDED_TOKEN };
  if (current !== filter) {
    setFilter(current);
  }
  // The handlers that move the filter begin a new token at once, so a press in the same moment as
  // a filter change is refused before the list is drawn anew. Each opening's first filter gets its
  // token after commit, before which the opening is not live anyway.
  const [edits] = useState(createCurrentEpoch);
  useLayoutEffect(() => {
    const edit = edits.begin();
    setFilter(previous => (previous.opening === opening ? { ...previous, edit } : previous));
  }, [edits, opening]);
  // The opening whose close or choice was honoured: its loads stop at once.
  const [consumed, setConsumed] = useState<SheetOpening | null>(null);
  const [attempt, setAttempt] = useState(0);

  const catalog = useKeyedResource<readonly ContractCatalogInstrument[]>({
    key: [opening],
    fetch: () => fetchContractTradingCatalog(),
    enabled: opening.visible && consumed !== opening,
  });
  // What the cache holds when a load of this opening starts.
  const cached = useMemo(
    () => (opening.visible ? getCachedContractTradingCatalog() : NO_ROWS),
    // A retry starts a load too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [opening, attempt],
  );
  const failed = catalog.error !== null && !catalog.loading;
  const loaded = failed ? NO_ROWS : (catalog.data ?? cached);
  const loading = catalog.loading && catalog.data === undefined && cached.length === 0;
  const rows = useMemo(
    () => filterContractCatalogRows(loaded, current.category, current.query),
    [loaded, current.category, current.query],
  );
  const counts = useMemo(() => countContractCatalogRows(loaded), [loaded]);

  const latest = useLatest({ loaded, filter: current, onClose, onSelect });
  const consume = useCallback(() => {
    if (!honour()) {
      return false;
    }
    setConsumed(opening);
    return true;
  }, [honour, opening]);

  const moveFilter = useCallback(
    (change: Partial<Pick<SelectorFilter, 'category' | 'query'>>) => {
      const edit = edits.begin();
      setFilter(previous =>
        previous.opening === opening
          ? { ...previous, ...change, filterRevision: previous.filterRevision + 1, edit }
          : previous,
      );
    },
    [edits, opening],
  );
  const chooseCategory = useCallback(
    (category: ContractMarketCategory) => {
      if (isLive() && category !== latest.current.filter.category) {
        moveFilter({ category });
      }
    },
    [isLive, latest, moveFilter],
  );
  const changeQuery = useCallback(
    (query: string) => {
      if (isLive() && query !== latest.current.filter.query) {
        moveFilter({ query });
      }
    },
    [isLive, latest, moveFilter],
  );
  const close = useCallback(() => {
    if (consume()) {
      latest.current.onClose();
    }
  }, [consume, latest]);
  const { refresh } = catalog;
  const retry = useCallback(() => {
    if (isLive()) {
      setAttempt(value => value + 1);
      refresh();
    }
  }, [isLive, refresh]);
  const drawnEdit = current.edit;
  const pressRow = useCallback(
    (symbol: string) => {
      if (!isLive() || !drawnEdit.isCurrent()) {
        return;
      }
      const { loaded: held, filter: shown } = latest.current;
      const row = findSelectableContractRow(held, symbol, shown.category, shown.query);
      if (row !== null && consume()) {
        latest.current.onSelect(row);
      }
    },
    [consume, drawnEdit, isLive, latest],
  );

  return {
    category: current.category,
    query: current.query,
    rows,
    counts,
    loading,
    failed,
    chooseCategory,
    changeQuery,
    close,
    retry,
    pressRow,
  };
}
