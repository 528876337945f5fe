/*
 * Pins which text a user sees for a server's message and code, and which server messages may be
 * shown as they are. The first table depends on the order of the rules in mapErrorMessage, since
 * several rows match more than one rule. The second calls isShowableServerMessage directly and
 * probes the edges of its length, character range and patterns.
 */
import { isShowableServerMessage, mapErrorMessage } from './serverErrorMessages';

/**
 * Written out here and not imported, so a changed text in the module or in apiClientError fails a
 * test.
 */
const GENERIC = '请求失败，请稍后重试';
const NETWORK = '网络连接异常，请稍后重试';
const OTP_INVALID = '验证码不正确或已过期';
const SESSION_EXPIRED = '登录状态已失效，请重新登录';

describe('mapErrorMessage', () => {
  // Rows that match two rules fix their order. 'Request TIMEOUT' beats the exact code OTP_EXPIRED,
  // 'Unauthorized' beats USER_DISABLED, and CAPTCHA_REQUIRED beats a message that could have been
  // shown itself. 'ネットワーク' is kana without an ideograph, so it ends at the generic text.
  it.each([
    // Keyword rules come first, whatever the code.
    ['Request TIMEOUT', 'OTP_EXPIRED', NETWORK],
    ['upstream unreachable', 'NETWORK_DOWN', NETWORK],
    ['限流', 'TOO_MANY_REQUESTS', '操作过于频繁，请稍后再试'],
    ['', 'rate_limit', '操作过于频繁，请稍后再试'],
    ['Too Many Requests', 'HTTP_ERROR', '操作过于频繁，请稍后再试'],
    // Codes are trimmed and upper-cased.
    ['x', ' email_send_failed ', '验证码邮件发送失败，请稍后重试'],
    ['x', 'ACCOUNT_EXISTS', '该邮箱已注册，请直接登录'],
    ['x', 'ACCOUNT_NOT_FOUND', '账号不存在，请检查后重试'],
    ['x', 'USERNAME_TAKEN', '该用户名已被使用，请更换后重试'],
    ['x', 'INVALID_OLD_PASSWORD', '当前密码不正确'],
    ['x', 'PASSWORD_UNCHANGED', '新密码不能与当前密码相同'],
    ['x', 'CURRENT_SESSION_REVOKED', '当前设备会话已失效，请重新登录'],
    ['x', 'CURRENT_SESSION_MISMATCH', '当前设备会话与登录账户不一致，请重新登录'],
    ['x', 'SESSION_NOT_FOUND', '该设备会话已退出，请刷新列表'],
    ['x', 'CANNOT_REVOKE_CURRENT_SESSION', '当前设备请通过账户页退出登录'],
    ['x', 'INVALID_FILE_TYPE', '仅支持 JPG、PNG 或 WebP 图片'],
    ['x', 'IMAGE_DIMENSIONS_INVALID', '头像图片无效或尺寸过大，请重新选择'],
    ['x', 'FILE_TOO_LARGE', '图片文件过大，请压缩后重试'],
    ['x', 'TICKET_CLOSED', '该客服工单已关闭，无法继续补充消息'],
    ['x', 'TICKET_NOT_FOUND', '客服工单不存在或已不可访问'],
    ['x', 'SUPPORT_TICKET_READ_FAILED', '客服操作暂未完成，请稍后重试'],
    ['x', 'SUPPORT_TICKET_READ_CURSOR_INVALID', '客服消息已更新，请刷新后重试'],
    ['x', 'MOBILE_ANNOUNCEMENT_NOT_FOUND', '公告不存在或已下线'],
    ['x', 'MOBILE_ANNOUNCEMENT_READ_STATE_LIMIT', '公告已读状态请求过多，请刷新后重试'],
    ['x', 'OTP_USED', '验证码已失效，请重新获取'],
    ['x', 'OTP_TOO_MANY_TRIES', '验证码错误次数过多，请重新获取'],
    ['x', 'otp_required', OTP_INVALID],
    ['x', 'INVALID_CREDENTIALS', '登录失败，请检查账号或密码'],
    ['Invalid password', 'HTTP_ERROR', '登录失败，请检查账号或密码'],
    ['Missing access token', 'HTTP_ERROR', SESSION_EXPIRED],
    ['Refresh token revoked', 'API_ERROR', SESSION_EXPIRED],
    // Codes no rule names fall to the keyword rules or the keep test.
    ['需要验证', 'CAPTCHA_REQUIRED', OTP_INVALID],
    ['x', 'CAPTCHA_INVALID', OTP_INVALID],
    ['登录已锁定，请稍后再试', 'LOGIN_LOCKED', '登录已锁定，请稍后再试'],
    ['x', 'USER_DISABLED', '账户已被停用，请联系客服'],
    ['Unauthorized', 'USER_DISABLED', SESSION_EXPIRED],
    ['  余额不足  ', 'SOMETHING_ELSE', '余额不足'],
    ['ネットワーク', 'X', GENERIC],
    ['Insufficient balance', 'X', GENERIC],
    ['', 'HTTP_ERROR', GENERIC],
    ['HTTP 500', 'HTTP_ERROR', GENERIC],
  ])('(%p, %p) gives %p', (message, code, expected) => {
    expect(mapErrorMessage(message, code)).toBe(expected);
  });
});

describe('the keep test for server messages', () => {
  it.each([
    ['余'.repeat(160), true],
    ['余'.repeat(161), false],
    ['处理异常 Exception in worker', false],
    ['SELECT 失败', false],
    ['订单(delete)失败', false],
    ['selected 的条目已更新 updates', true],
    ['文件 C:\\srv\\x 丢失', false],
    ['读取 /usr/lib 失败', false],
    ['读取 /APP/main 失败', false],
    ['Traceback 出错', false],
    ['sqlalchemy 错误', false],
    ['kana カタカナ', false],
    ['\u3400', true],
    ['\u9fff', true],
    ['\u33ff\ua000', false],
  ])('%p is shown: %p', (message, shown) => {
    expect(isShowableServerMessage(message)).toBe(shown);
  });
});
