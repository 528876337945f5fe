/*
 * Chooses the text a user sees for a failed request from the server's message and code.
 * mapErrorMessage tries its rules from top to bottom and the first match wins, so moving a rule
 * can change the text for inputs that match several. Only when no rule matches may the server's
 * own message appear, and only if isShowableServerMessage accepts it; otherwise the generic text
 * is used.
 */
import { API_GENERIC_ERROR_MESSAGE, API_NETWORK_ERROR_MESSAGE } from './apiClientError';

const SESSION_EXPIRED_MESSAGE = '登录状态已失效，请重新登录';
const OTP_INVALID_MESSAGE = '验证码不正确或已过期';

// Exact codes (trimmed, upper-cased) and their fixed texts, in rule order after the keyword rules.
const CODE_MESSAGES: ReadonlyArray<readonly [readonly string[], string]> = [
  [['EMAIL_SEND_FAILED'], '验证码邮件发送失败，请稍后重试'],
  [['ACCOUNT_EXISTS'], '该邮箱已注册，请直接登录'],
  [['ACCOUNT_NOT_FOUND'], '账号不存在，请检查后重试'],
  [['USERNAME_TAKEN'], '该用户名已被使用，请更换后重试'],
  [['INVALID_OLD_PASSWORD'], '当前密码不正确'],
  [['PASSWORD_UNCHANGED'], '新密码不能与当前密码相同'],
  [
    ['CURRENT_SESSION_REQUIRED', 'CURRENT_SESSION_INVALID', 'CURRENT_SESSION_REVOKED'],
    '当前设备会话已失效，请重新登录',
  ],
  [['CURRENT_SESSION_MISMATCH'], '当前设备会话与登录账户不一致，请重新登录'],
  [['SESSION_NOT_FOUND'], '该设备会话已退出，请刷新列表'],
  [['CANNOT_REVOKE_CURRENT_SESSION'], '当前设备请通过账户页退出登录'],
  [['INVALID_FILE_TYPE'], '仅支持 JPG、PNG 或 WebP 图片'],
  [['INVALID_IMAGE', 'IMAGE_DIMENSIONS_INVALID'], '头像图片无效或尺寸过大，请重新选择'],
  [['FILE_TOO_LARGE'], '图片文件过大，请压缩后重试'],
  [['TICKET_CLOSED'], '该客服工单已关闭，无法继续补充消息'],
  [['TICKET_NOT_FOUND'], '客服工单不存在或已不可访问'],
  [
    [
      'SUPPORT_TICKET_CREATE_FAILED',
      'SUPPORT_TICKET_MESSAGE_FAILED',
      'SUPPORT_TICKET_CLOSE_FAILED',
      'SUPPORT_TICKET_READ_FAILED',
    ],
    '客服操作暂未完成，请稍后重试',
  ],
  [['SUPPORT_TICKET_READ_CURSOR_INVALID'], '客服消息已更新，请刷新后重试'],
  [['MOBILE_ANNOUNCEMENT_NOT_FOUND'], '公告不存在或已下线'],
  [['MOBILE_ANNOUNCEMENT_READ_STATE_LIMIT'], '公告已读状态请求过多，请刷新后重试'],
  [['OTP_EXPIRED', 'OTP_USED'], '验证码已失效，请重新获取'],
  [['OTP_LOCKED', 'OTP_TOO_MANY_TRIES'], '验证码错误次数过多，请重新获取'],
  [['OTP_INVALID', 'OTP_REQUIRED'], OTP_INVALID_MESSAGE],
];

/**
 * Must stay lower-case: they are searched for in text that has been lower-cased.
 */
const SESSION_KEYWORDS = [
  'unauthorized',
  'invalid or expired access token',
  'missing access token',
  'invalid or expired refresh token',
  'refresh token revoked',
];

/**
 * Kana lie below this range, so a message written only in kana does not count. Without the g flag,
 * test() keeps no position between calls.
 */
const CJK_IDEOGRAPH = /[\u3400-\u9fff]/;
const MAX_KEPT_LENGTH = 160;
/**
 * The SQL words need a character other than a letter, digit or underscore, or the text's edge, on
 * both sides: '(delete)' matches and 'selected' does not.
 */
const LEAK_PATTERNS: readonly RegExp[] = [
  /traceback|exception|sqlalchemy/i,
  /(^|[^a-z0-9_])(select|insert|update|delete)($|[^a-z0-9_])/i,
  /[a-z]:\\/i,
  /\/usr\//i,
  /\/app\//i,
];

/** Whether a server message is short Chinese text that leaks nothing of the server's inner working. */
export function isShowableServerMessage(message: string): boolean {
  return (
    CJK_IDEOGRAPH.test(message) &&
    message.length <= MAX_KEPT_LENGTH &&
    !LEAK_PATTERNS.some(pattern => pattern.test(message))
  );
}

function containsAny(text: string, keywords: readonly string[]): boolean {
  return keywords.some(keyword => text.includes(keyword));
}

/** Turns a server's message and code into the fixed text shown to the user. */
export function mapErrorMessage(message: string, code: string): string {
  const trimmedMessage = message.trim();
  const normalizedCode = code.trim().toUpperCase();
  // Code and message are searched as one text, so a keyword counts in either: the code
  // NETWORK_DOWN matches 'network' whatever the message says.
  const keywordText = `${normalizedCode} ${trimmedMessage}`.toLowerCase();

  if (containsAny(keywordText, ['network', 'timeout'])) {
    return API_NETWORK_ERROR_MESSAGE;
  }
  if (
    normalizedCode === 'RATE_LIMIT' ||
    normalizedCode === 'TOO_MANY_REQUESTS' ||
    keywordText.includes('too many requests')
  ) {
    return '操作过于频繁，请稍后再试';
  }
  // Runs before the looser keyword rules, so OTP_LOCKED gets its own text and not the general one
  // for 'otp' below.
  for (const [codes, text] of CODE_MESSAGES) {
    if (codes.includes(normalizedCode)) {
      return text;
    }
  }
  // The code is compared by itself because its underscore keeps 'invalid_credentials' from
  // containing 'invalid credential'.
  if (
    normalizedCode === 'INVALID_CREDENTIALS' ||
    containsAny(keywordText, ['invalid credential', 'invalid password'])
  ) {
    return '登录失败，请检查账号或密码';
  }
  if (containsAny(keywordText, SESSION_KEYWORDS)) {
    return SESSION_EXPIRED_MESSAGE;
  }
  if (containsAny(keywordText, ['captcha', 'otp'])) {
    return OTP_INVALID_MESSAGE;
  }
  // Comes after the session keywords, so USER_DISABLED with the message 'Unauthorized' reads as an
  // expired session.
  if (keywordText.includes('user_disabled')) {
    return '账户已被停用，请联系客服';
  }
  // The trimmed message is both tested and returned, so outer spaces neither count towards the 160
  // nor reach the user.
  if (isShowableServerMessage(trimmedMessage)) {
    return trimmedMessage;
  }
  return API_GENERIC_ERROR_MESSAGE;
}
