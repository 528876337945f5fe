// Transfers between the user's own accounts: funding and spot, funding and contract.
export {
  ACCOUNT_TRANSFER_PATH,
  CONTRACT_TRANSFER_IN_PATH,
  CONTRACT_TRANSFER_OUT_PATH,
  INVALID_ACCOUNT_TRANSFER_PAYLOAD,
  INVALID_CONTRACT_TRANSFER_PAYLOAD,
  submitContractTransfer,
  submitFundingSpotTransfer,
  TRANSFER_RECORDS_TAIL,
  type AccountTransferRecord,
  type AccountTransferResult,
  type ContractTransferDirection,
  type ContractTransferRequest,
  type ContractTransferResult,
  type FundingSpotAccount,
  type FundingSpotTransferRequest,
} from './ownAccountTransfers';
export {
  INVALID_ACCOUNT_TRANSFER_ACCOUNT,
  INVALID_CONTRACT_TRANSFER_DIRECTION,
} from './transferRefusals';
