// What the app and other features use of the asset-action screens.
export { WithdrawScreen } from './withdraw/WithdrawScreen';
export { DepositScreen } from './deposit/DepositScreen';
export { isOutcomeUnknown, isDefiniteRefusal } from './shared/chainActionOutcome';
