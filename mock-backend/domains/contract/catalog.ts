// The perpetual contracts of the stand-in exchange, with their trading rules and feed settings.
import { apiRootPath } from '../../apiPaths';

export type ContractCategory = 'CRYPTO' | 'STOCK' | 'CFD';
export type TpSlTriggerPriceType = 'MARK_PRICE' | 'LAST_PRICE';

export interface ContractDefinition {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly displayName: string;
  readonly providerSymbol: string;
  readonly category: ContractCategory;
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
  readonly minQuantity: string;
  /** "0" sets no maximum. */
  readonly maxQuantity: string;
  readonly maxLeverage: number;
  readonly tpSlTriggerPriceType: TpSlTriggerPriceType;
  /** Maintenance margin as a share of the position's value, for the liquidation price. */
  readonly maintenanceMarginRate: string;
  readonly fundingRate: number;
  /** Where the price feed centres, and how far it wanders (a share of the price). */
  readonly basePrice: number;
  readonly volatility: number;
  /** A usual size of one book level or public trade, in the base asset. */
  readonly typicalQuantity: number;
  /** No K-line bar opens before this. */
  readonly listedAtMs: number;
}

export const CONTRACTS: readonly ContractDefinition[] = [
  {
    symbol: 'BTCUSDT_PERP',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    displayName: 'BTC/USDT 永续',
    providerSymbol: 'BTCUSDT',
    category: 'CRYPTO',
    pricePrecision: 1,
    quantityPrecision: 3,
    minQuantity: '0.001',
    maxQuantity: '100',
    maxLeverage: 125,
    tpSlTriggerPriceType: 'MARK_PRICE',
    maintenanceMarginRate: '0.004',
    fundingRate: 0.0001,
    basePrice: 64250,
    volatility: 1,
    typicalQuantity: 0.6,
    listedAtMs: Date.UTC(2022, 0, 1),
  },
  {
    symbol: 'ETHUSDT_PERP',
    baseAsset: 'ETH',
    quoteAsset: 'USDT',
    displayName: 'ETH/USDT 永续',
    providerSymbol: 'ETHUSDT',
    category: 'CRYPTO',
    pricePrecision: 2,
    quantityPrecision: 2,
    minQuantity: '0.01',
    maxQuantity: '1000',
    maxLeverage: 100,
    tpSlTriggerPriceType: 'MARK_PRICE',
    maintenanceMarginRate: '0.005',
    fundingRate: 0.0001,
    basePrice: 3380,
    volatility: 1.2,
    typicalQuantity: 8,
    listedAtMs: Date.UTC(2022, 5, 1),
  },
  {
    symbol: 'NVDAUSDT_PERP',
    baseAsset: 'NVDA',
    quoteAsset: 'USDT',
    displayName: 'NVDA/USDT 永续',
    providerSymbol: 'NVDAUSD',
    category: 'STOCK',
    pricePrecision: 2,
    quantityPrecision: 2,
    minQuantity: '0.1',
    maxQuantity: '5000',
    maxLeverage: 20,
    tpSlTriggerPriceType: 'LAST_PRICE',
    maintenanceMarginRate: '0.02',
    fundingRate: 0.00005,
    basePrice: 178.4,
    volatility: 0.9,
    typicalQuantity: 40,
    listedAtMs: Date.UTC(2025, 2, 3),
  },
  {
    symbol: 'XAUUSDT_PERP',
    baseAsset: 'XAU',
    quoteAsset: 'USDT',
    displayName: 'XAU/USDT 永续',
    providerSymbol: 'XAUUSD',
    category: 'CFD',
    pricePrecision: 2,
    quantityPrecision: 2,
    minQuantity: '0.01',
    maxQuantity: '0',
    maxLeverage: 50,
    tpSlTriggerPriceType: 'MARK_PRICE',
    maintenanceMarginRate: '0.01',
    fundingRate: 0.00003,
    basePrice: 2386.5,
    volatility: 0.35,
    typicalQuantity: 5,
    listedAtMs: Date.UTC(2024, 8, 2),
  },
  // Priced below a cent: its whole book lies under the 0.01 step of the contract book.
  {
    symbol: 'MICROUSDT_PERP',
    baseAsset: 'MICRO',
    quoteAsset: 'USDT',
    displayName: 'MICRO/USDT 永续',
    providerSymbol: 'MICROUSDT',
    category: 'CRYPTO',
    pricePrecision: 6,
    quantityPrecision: 0,
    minQuantity: '100',
    maxQuantity: '100000000',
    maxLeverage: 50,
    tpSlTriggerPriceType: 'MARK_PRICE',
    maintenanceMarginRate: '0.01',
    fundingRate: 0.0001,
    basePrice: 0.004,
    volatility: 1.5,
    typicalQuantity: 250000,
    listedAtMs: Date.UTC(2024, 10, 4),
  },
];

export function normalizeSymbol(text: string): string {
  return text.trim().toUpperCase();
}

export function findContract(symbol: string): ContractDefinition | undefined {
  const wanted = normalizeSymbol(symbol);
  return CONTRACTS.find(contract => contract.symbol === wanted);
}

/** A keyword finds a contract by its symbol (with or without "_PERP"), provider symbol or assets. */
export function matchesKeyword(contract: ContractDefinition, keyword: string): boolean {
  const wanted = normalizeSymbol(keyword).replace(/_PERP$/, '');
  if (wanted === '') {
    return true;
  }
  const base = wanted.replace(/USDT$|USD$/, '');
  return (
    contract.symbol.includes(wanted) ||
    contract.providerSymbol.includes(wanted) ||
    `${contract.baseAsset}${contract.quoteAsset}`.includes(wanted) ||
    contract.baseAsset === base
  );
}

/** One row of the symbol list: the catalogue fields and the trading rules. */
export function contractRow(contract: ContractDefinition, open: boolean): Record<string, unknown> {
  return {
    symbol: contract.symbol,
    display_name: contract.displayName,
    base_asset: contract.baseAsset,
    quote_asset: contract.quoteAsset,
    base_asset_logo_url: apiRootPath(`/market/logos/${contract.baseAsset}.svg`),
    provider_symbol: contract.providerSymbol,
    category: contract.category,
    status: 'ENABLED',
    enabled: true,
    market_status: open ? 'OPEN' : 'CLOSED',
    price_precision: contract.pricePrecision,
    quantity_precision: contract.quantityPrecision,
    min_quantity: contract.minQuantity,
    max_quantity: contract.maxQuantity,
    max_leverage: contract.maxLeverage,
    tp_sl_trigger_price_type: contract.tpSlTriggerPriceType,
    maintenance_margin_rate: contract.maintenanceMarginRate,
  };
}
