export interface ShareRequest {
  readonly title: string;
  readonly message: string;
}

/** "unavailable": the sheet could not be opened at all. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';
