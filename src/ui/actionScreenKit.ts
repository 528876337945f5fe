// The action-screen kit: one import for the pushed screens built from cards under a header, with
// the frame of a signed-in screen, the state cards of a load and the paged record list.
export { ActionCard, type ActionCardProps } from './kit/ActionCard';
export { ActionHeader, type ActionHeaderProps } from './kit/ActionHeader';
export { ActionTextField, type ActionTextFieldProps } from './kit/ActionTextField';
export { formatAmount, maskMiddle, toChineseError, type AmountValue } from './kit/actionTexts';
export { AuthRequiredCard, type AuthRequiredCardProps } from './kit/AuthRequiredCard';
export { CopyIconButton, type CopyIconButtonProps } from './kit/CopyIconButton';
export { CLIPBOARD_UNAVAILABLE_MESSAGE, copyText } from '../platform/copyText';
export { InfoRow, type InfoRowProps, type InfoRowTone } from './kit/InfoRow';
export {
  ErrorNotice,
  InlineNotice,
  type ErrorNoticeProps,
  type InlineNoticeProps,
  type InlineNoticeTone,
} from './kit/InlineNotice';
export { RefusalNotice, type RefusalNoticeProps } from './kit/RefusalNotice';
export { RefreshButton, type RefreshButtonProps } from './kit/RefreshButton';
export {
  PagedRecordList,
  type LoadMoreProps,
  type PagedRecordListProps,
} from './kit/PagedRecordList';
export { RecordCountLine, type RecordCountLineProps } from './kit/RecordCountLine';
export { ResourceStates, type ResourceStatesProps } from './kit/ResourceStates';
export {
  awaitsFirstAnswer,
  resourceState,
  type ResourceRead,
  type ResourceState,
} from './kit/resourceState';
export { SectionLabel, type SectionLabelProps } from './kit/SectionLabel';
export { SelectChips, type SelectChipsProps } from './kit/SelectChips';
export type { SelectChipOption } from './kit/selectOptions';
export { SignedInActionScreen, type SignedInActionScreenProps } from './kit/SignedInActionScreen';
export { SmallTextButton, type SmallTextButtonProps } from './kit/SmallTextButton';
export { StateCard, type StateCardProps } from './kit/StateCard';
