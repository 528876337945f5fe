// The action-screen kit: one import for the pushed screens built from cards under a header.
export { ActionCard, type ActionCardProps } from './kit/ActionCard';
export { ActionHeader, type ActionHeaderProps } from './kit/ActionHeader';
export { ActionTextField, type ActionTextFieldProps } from './kit/ActionTextField';
export {
  DEFAULT_ACTION_ERROR_TEXT,
  formatAmount,
  maskMiddle,
  localizedErrorText,
  type AmountValue,
} from './kit/actionTexts';
export { AuthRequiredCard, type AuthRequiredCardProps } from './kit/AuthRequiredCard';
export { CopyIconButton, type CopyIconButtonProps } from './kit/CopyIconButton';
export { CLIPBOARD_UNAVAILABLE_MESSAGE, copyText } from '../platform/copyText';
export { InfoRow, type InfoRowProps, type InfoRowTone } from './kit/InfoRow';
export { InlineNotice, type InlineNoticeProps, type InlineNoticeTone } from './kit/InlineNotice';
export { RefusalNotice, type RefusalNoticeProps } from './kit/RefusalNotice';
export { RefreshButton, type RefreshButtonProps } from './kit/RefreshButton';
export { SectionLabel, type SectionLabelProps } from './kit/SectionLabel';
export { SelectChips, type SelectChipsProps } from './kit/SelectChips';
export type { SelectChipOption } from './kit/selectOptions';
export { SmallTextButton, type SmallTextButtonProps } from './kit/SmallTextButton';
export { StateCard, type StateCardProps } from './kit/StateCard';
