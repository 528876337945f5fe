// Error classes of the service domains whose malformed answers are not reported as ApiClientError.
// Callers tell a malformed answer from a failed request by `name`.

export const INVITE_FRIENDS_CONTRACT_ERROR_MESSAGE = '邀请好友数据格式异常，请稍后重试';
export const DIVIDEND_CONTRACT_ERROR_MESSAGE = '分红数据格式异常，请稍后重试';
export const USER_TRANSFER_CONTRACT_ERROR_MESSAGE = '站内转账记录格式异常，请稍后重试';
export const STOCK_TOKEN_CONTRACT_ERROR_MESSAGE = '股票代币数据格式异常，请稍后重试';

/** Always the one fixed message. */
export class InviteFriendsContractError extends Error {
  override readonly name = 'InviteFriendsContractError';

  constructor() {
    super(INVITE_FRIENDS_CONTRACT_ERROR_MESSAGE);
  }
}

/** Always the one fixed message. */
export class DividendContractError extends Error {
  override readonly name = 'DividendContractError';

  constructor() {
    super(DIVIDEND_CONTRACT_ERROR_MESSAGE);
  }
}

/** Always the one fixed message: a refused transfer input or answer, never a failed transfer. */
export class UserTransferContractError extends Error {
  override readonly name = 'UserTransferContractError';

  constructor() {
    super(USER_TRANSFER_CONTRACT_ERROR_MESSAGE);
  }
}

/** Always the one fixed message; carries no code, so callers tell it by its name. */
export class StockTokenContractError extends Error {
  override readonly name = 'StockTokenContractError';

  constructor() {
    super(STOCK_TOKEN_CONTRACT_ERROR_MESSAGE);
  }
}

/** The message names the row and the field. */
export class ActivityContractError extends Error {
  override readonly name = 'ActivityContractError';
}

/** The message names the row and the field. */
export class HelpContentContractError extends Error {
  override readonly name = 'HelpContentContractError';
}

/** The message names the row and the field. */
export class AboutPageContractError extends Error {
  override readonly name = 'AboutPageContractError';
}

/** The message names the row and the field. */
export class LegalPageContractError extends Error {
  override readonly name = 'LegalPageContractError';
}
