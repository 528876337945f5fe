import React from 'react';
import { useLanguage } from '../../i18n';
import { ActionTextField, SmallTextButton } from '../../ui/actionScreenKit';

export interface AmountFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder: string;
  readonly editable: boolean;
  /** The button that fills in the whole available amount, where the screen offers one. */
  readonly fillAll?: { readonly onPress: () => void; readonly testID: string };
  readonly testID: string;
}

/** The amount input of a transfer or withdrawal: a decimal of at most 85 characters. */
export function AmountField({
  value,
  onChangeText,
  placeholder,
  editable,
  fillAll,
  testID,
}: AmountFieldProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <ActionTextField
      label={t('assetAction.amount')}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      keyboardType="decimal-pad"
      maxLength={85}
      editable={editable}
      right={
        fillAll === undefined ? undefined : (
          <SmallTextButton
            title={t('assetAction.all')}
            disabled={!editable}
            onPress={fillAll.onPress}
            testID={fillAll.testID}
          />
        )
      }
      testID={testID}
    />
  );
}
