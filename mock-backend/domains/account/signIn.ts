// The public sign-in routes: captcha, login, registration, e-mail codes, password reset, logout.
import { readBearerToken } from '../../auth';
import { ok, type MockReply } from '../../envelope';
import type { RequestContext, RouteHandler } from '../../router';
import { login } from './login';
import { register, resetPassword, sendOtp } from './registration';
import { bodyRecord, textField } from './requests';
import type { AccountServices } from './services';

/**
 * Ends the session of every token presented: the refresh token in the body, current or retired,
 * and a bearer access token, expired or not. A retired refresh token may be a stolen copy, so its
 * session ends as well as its holder's wish to sign out.
 */
function logout({ app }: AccountServices, ctx: RequestContext): MockReply {
  const refreshToken = textField(bodyRecord(ctx.body), 'refresh_token').trim();
  const accessToken = readBearerToken(ctx.headers.authorization);
  for (const token of [refreshToken, accessToken]) {
    if (token !== null && token !== '') {
      app.sessions.revokeByToken(token);
    }
  }
  // Answered alike for unknown tokens: the app has already forgotten its session.
  return ok({ logged_out: true });
}

export function registerSignIn(services: AccountServices): void {
  const { app, captchas } = services;
  // Sign-in is refused from a restricted region like every other call; logout never is.
  const fromAllowedRegion =
    (handler: RouteHandler): RouteHandler =>
    ctx =>
      app.auth.regionRefusal() ?? handler(ctx);

  app.router.get(
    '/auth/captcha',
    fromAllowedRegion(() => {
      const captcha = captchas.issue();
      return ok({
        captcha_id: captcha.captchaId,
        image: captcha.image,
        expires_in: captcha.expiresIn,
      });
    }),
  );
  app.router.post(
    '/auth/login',
    fromAllowedRegion(ctx => login(services, ctx)),
  );
  app.router.post(
    '/auth/register',
    fromAllowedRegion(ctx => register(services, ctx)),
  );
  app.router.post(
    '/auth/otp/send',
    fromAllowedRegion(ctx => sendOtp(services, ctx)),
  );
  app.router.post(
    '/auth/reset-password',
    fromAllowedRegion(ctx => resetPassword(services, ctx)),
  );
  app.router.post('/auth/logout', ctx => logout(services, ctx));
}
