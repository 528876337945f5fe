/** One entry of the secure credential store: the account tag and the text stored under it. */
export interface SecureStoreEntry {
  readonly account: string;
  readonly value: string;
}
