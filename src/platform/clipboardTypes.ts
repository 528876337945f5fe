/** Puts a text on the clipboard; settles once it is there, fails otherwise. */
export type ClipboardWriter = (text: string) => Promise<void>;
