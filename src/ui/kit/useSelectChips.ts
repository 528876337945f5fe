import { useEffect, useMemo, useRef, useState } from 'react';
import {
  filterOptions,
  findSelectedOption,
  isPickerOutOfUse,
  optionMatchesQuery,
  type SelectChipOption,
} from './selectOptions';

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
  const mountedRef = useRef(false);
  const recordRef = useRef<SheetRecord | null>(null);
  const latestRef = useRef({ disabled, options, onChange, searchable });
  latestRef.current = { disabled, options, onChange, searchable };

  const outOfUse = isPickerOutOfUse(disabled, options);
  if (outOfUse || !searchable) {
    recordRef.current = null;
  }
  const record = recordRef.current;
  const drawnCounter = record?.counter ?? 0;

  const selected = useMemo(() => findSelectedOption(options, value), [options, value]);
  const matchingOptions = useMemo(
    () => filterOptions(options, filter.query),
    [options, filter.query],
  );

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      recordRef.current = null;
    };
  }, []);

  useEffect(() => {
    if (outOfUse || !searchable) {
      setOpen(false);
      setFilter(EMPTY_FILTER);
    }
  }, [outOfUse, searchable]);

  const latestUsable = () => {
    const latest = latestRef.current;
    return (
      mountedRef.current && latest.searchable && !isPickerOutOfUse(latest.disabled, latest.options)
    );
  };
  const isCurrent = (drawn: SheetRecord | null): drawn is SheetRecord =>
    mountedRef.current && drawn !== null && recordRef.current === drawn;
  const dropSheet = () => {
    recordRef.current = null;
    setOpen(false);
    setFilter(EMPTY_FILTER);
  };

  const openSheet = () => {
    if (!latestUsable() || recordRef.current !== null) {
      return;
    }
    recordRef.current = { query: '', counter: 0 };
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
    const latest = latestRef.current;
    const option = latest.options.find(candidate => candidate.value === chosen);
    if (
      !mountedRef.current ||
      latest.disabled ||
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
    latestRef.current.onChange(chosen);
  };

  const chooseFromChip = (chosen: string) => {
    if (chosenOption(chosen) === undefined) {
      return;
    }
    latestRef.current.onChange(chosen);
    if (mountedRef.current) {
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
