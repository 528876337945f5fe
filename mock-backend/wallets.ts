// The accounts that hold a user's money, each owned by its domain (funding, spot, contract) and
// offered here so that another domain can show or move it: the asset routes list all three and
// transfer between them. A wallet is a view over its owner's state cells, so it keeps nothing of
// its own and a reset of the owner resets it too. Amounts are whole numbers of 1e-18.

export type WalletName = 'funding' | 'spot' | 'contract';

export interface WalletBalance {
  readonly coin: string;
  readonly available: bigint;
  readonly frozen: bigint;
}

export interface AccountWallet {
  /** The coins the user holds in this account. */
  balances(userId: number): readonly WalletBalance[];
  available(userId: number, coin: string): bigint;
  /** Whether the account can hold the coin at all (the contract account holds USDT only). */
  holds(coin: string): boolean;
  credit(userId: number, coin: string, amount: bigint): void;
  /** Takes available funds; false (nothing taken) when too little is available. */
  debit(userId: number, coin: string, amount: bigint): boolean;
}

export interface WalletRegistry {
  offer(name: WalletName, wallet: AccountWallet): void;
  /** The wallet its domain offered; looked up per request, so domains register in any order. */
  get(name: WalletName): AccountWallet;
}

export function createWalletRegistry(): WalletRegistry {
  const wallets = new Map<WalletName, AccountWallet>();
  return {
    offer(name, wallet) {
      if (wallets.has(name)) {
        throw new Error(`Wallet ${name} is offered twice`);
      }
      wallets.set(name, wallet);
    },
    get(name) {
      const wallet = wallets.get(name);
      if (wallet === undefined) {
        throw new Error(`No domain offers the ${name} wallet`);
      }
      return wallet;
    },
  };
}
