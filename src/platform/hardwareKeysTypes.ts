// A key of a hardware keyboard, as a sheet that holds the focus may take it.

/** Told each key pressed without a modifier; true when it used the key, which then goes no further. */
export type HardwareKeyListener = (key: string) => boolean;
