/*
 * Wraps the shared compact picker with the two spot order types and translated labels, passing the
 * owner's state through and narrowing the picked value before reporting it.
 */
import React from 'react';
import { useLanguage } from '../../i18n';
import { CompactTradingPicker } from './CompactTradingPicker';
import { isSpotOrderType, type SpotOrderType } from './tradingPickerRules';

export interface TradeOrderTypePickerProps {
  readonly active: boolean;
  readonly disabled: boolean;
  readonly interactionScope: string;
  readonly value: SpotOrderType;
  readonly onChange: (orderType: SpotOrderType) => void;
}

/** The spot order type drop-down: limit or market. */
export function TradeOrderTypePicker({
  onChange,
  ...picker
}: TradeOrderTypePickerProps): React.JSX.Element {
  const { t } = useLanguage();
  const options = [
    { value: 'LIMIT', label: t('trading.limit') },
    { value: 'MARKET', label: t('trading.market') },
  ];
  return (
    <CompactTradingPicker
      {...picker}
      title={t('trading.orderType')}
      idPrefix="spot-order-type"
      options={options}
      onChange={value => {
        // The guard narrows the picker's value to SpotOrderType; a value that fails it is dropped
        // without a call, so the owner keeps its current type.
        if (isSpotOrderType(value)) {
          onChange(value);
        }
      }}
    />
  );
}
