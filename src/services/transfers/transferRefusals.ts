// The codes of the checks a transfer makes before anything is sent: the failure rule of every
// money write reads them, so they sit apart from the service that sends.
export const INVALID_ACCOUNT_TRANSFER_ACCOUNT = 'INVALID_ACCOUNT_TRANSFER_ACCOUNT';
export const INVALID_CONTRACT_TRANSFER_DIRECTION = 'INVALID_CONTRACT_TRANSFER_DIRECTION';
