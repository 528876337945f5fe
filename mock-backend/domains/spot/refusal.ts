// A refused spot request: the HTTP status, the upper snake-case code and a message for the user.
export interface SpotRefusal {
  readonly refused: true;
  readonly status: number;
  readonly code: string;
  readonly message: string;
  readonly extra?: Readonly<Record<string, unknown>>;
}

export function refuse(
  status: number,
  code: string,
  message: string,
  extra?: Readonly<Record<string, unknown>>,
): SpotRefusal {
  return extra === undefined
    ? { refused: true, status, code, message }
    : { refused: true, status, code, message, extra };
}

export function isRefusal(value: unknown): value is SpotRefusal {
  return typeof value === 'object' && value !== null && 'refused' in value;
}

export function invalid(message: string): SpotRefusal {
  return refuse(400, 'VALIDATION_ERROR', message);
}

export const UNKNOWN_SYMBOL_MESSAGE = '交易对不存在或暂不可交易';
