// The stores that the account routes share.
import type { MockApp } from '../../app';
import type { ActivityLog } from './activity';
import type { CaptchaStore } from './captchas';
import type { EmailCodeStore } from './emailCodes';
import type { SignInGuard } from './signInGuard';
import type { UserStore } from './users';

export interface AccountServices {
  readonly app: MockApp;
  readonly users: UserStore;
  readonly guard: SignInGuard;
  readonly captchas: CaptchaStore;
  readonly codes: EmailCodeStore;
  readonly activity: ActivityLog;
  /** The server's time as the ISO text stored on a user. */
  timestamp(): string;
}
