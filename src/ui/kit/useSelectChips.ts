import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  filterOptions,
  findSelectedOption,
  isPickerOutOfUse,
  optionMatchesQuery,
  type SelectChipOption,
} from './selectOptions';
import { useCurrentScope, useLatest } from '../useStillCurrent';

// The open sheet's own record: handlers drawn for one opening never act on a later one.
interface SheetRecord {
  query: string;
  counter: number;
}

interface Filter {
  readonly query: string;
  readonly revision: number;
}

const EMPTY_FILTER: Filter = { query: '', revision: 0 };

export interface SelectChipsInput {
  readonly value: string;
  readonly options: readonly SelectChipOption[];
  readonly onChange: (value: string) => void;
  readonly searchable: boolean;
  readonly disabled: boolean;
}

export interface SelectChipsState {
  readonly outOfUse: boolean;
  readonly selected: SelectChipOption | undefined;
  readonly sheetVisible: boolean;
  readonly query: string;
  readonly matchingOptions: readonly SelectChipOption[];
  readonly openSheet: () => void;
  // Bound to the sheet record of this drawing.
  readonly closeSheet: () => void;
  readonly editQuery: (text: string) => void;
  readonly chooseFromSheet: (value: string) => void;
  readonly chooseFromChip: (value: string) => void;
}

export function useSelectChips({
  value,
  options,
  onChange,
  searchable,
  disabled,
}: SelectChipsInput): SelectChipsState {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState<Filter>(EMPTY_FILTER);
  // The record this drawing shows; `currentSheet` moves at once with every handler that opens or
  // drops a sheet, so a second press of the same drawing already finds it gone.
  const [drawnSheet, setDrawnSheet] = useState<SheetRecord | null>(null);
  const currentSheet = useRef<SheetRecord | null>(null);
  const mounted = useCurrentScope([]);
  const latest = useLatest({ disabled, options, onChange, searchable });

  const outOfUse = isPickerOutOfUse(disabled, options);
  const record = outOfUse || !searchable ? null : drawnSheet;
  // The filter's revision is the record's count of edits as of this drawing.
  const drawnCounter = filter.revision;

  const selected = useMemo(() => findSelectedOption(options, value), [options, value]);
  const matchingOptions = useMemo(
    () => filterOptions(options, filter.query),
    [options, filter.query],
  );

  // Out of use or not searchable: the record goes as soon as that drawing is committed.
  useLayoutEffect(() => {
    if (outOfUse || !searchable) {
      currentSheet.current = null;
    }
  }, [outOfUse, searchable]);

  useEffect(() => {
    if (outOfUse || !searchable) {
      setOpen(false);
      setFilter(EMPTY_FILTER);
      setDrawnSheet(null);
    }
  }, [outOfUse, searchable]);

  const latestUsable = () => {
    const props = latest.current;
    return (
      mounted.isCurrent() && props.searchable && !isPickerOutOfUse(props.disabled, props.options)
    );
  };
  const isCurrent = (drawn: SheetRecord | null): drawn is SheetRecord =>
    mounted.isCurrent() && drawn !== null && currentSheet.current === drawn;
  const dropSheet = () => {
    currentSheet.current = null;
    setDrawnSheet(null);
    setOpen(false);
    setFilter(EMPTY_FILTER);
  };

  const openSheet = () => {
    if (!latestUsable() || currentSheet.current !== null) {
      return;
    }
    const opened: SheetRecord = { query: '', counter: 0 };
    currentSheet.current = opened;
    setDrawnSheet(opened);
    setFilter({ query: '', revision: 0 });
    setOpen(true);
  };

  const closeSheet = () => {
    if (isCurrent(record)) {
      dropSheet();
    }
  };

  const editQuery = (text: string) => {
    if (!isCurrent(record) || !latestUsable() || text === record.query) {
      return;
    }
    record.query = text;
    record.counter += 1;
    setFilter({ query: text, revision: record.counter });
  };

  const chosenOption = (chosen: string): SelectChipOption | undefined => {
    const props = latest.current;
    const option = props.options.find(candidate => candidate.value === chosen);
    if (
      !mounted.isCurrent() ||
      props.disabled ||
      option === undefined ||
      option.disabled === true
    ) {
      return undefined;
    }
    return option;
  };

  const chooseFromSheet = (chosen: string) => {
    // A press on a list drawn before the latest edit of the query does nothing.
    if (!isCurrent(record) || record.counter !== drawnCounter) {
      return;
    }
    const option = chosenOption(chosen);
    if (option === undefined || !optionMatchesQuery(option, record.query)) {
      return;
    }
    dropSheet();
    latest.current.onChange(chosen);
  };

  const chooseFromChip = (chosen: string) => {
    if (chosenOption(chosen) === undefined) {
      return;
    }
    latest.current.onChange(chosen);
    if (mounted.isCurrent()) {
      dropSheet();
    }
  };

  return {
    outOfUse,
    selected,
    sheetVisible: open && !outOfUse && record !== null,
    query: filter.query,
    matchingOptions,
    openSheet,
    closeSheet,
    editQuery,
    chooseFromSheet,
    chooseFromChip,
  };
}
