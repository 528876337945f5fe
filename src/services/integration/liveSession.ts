import { createAuthControl } from '../../../mock-backend/testControlClient';
import type { LiveBackend } from './mockBackendHarness';

interface TokenSetter {
  setApiAuthTokens(tokens: { accessToken: string; refreshToken: string } | null): void;
}

/** Signs a demo user in through the stand-in's control and installs the tokens in `client`. */
export async function signInLive(
  live: LiveBackend,
  client: TokenSetter,
  userId: number,
): Promise<void> {
  const issued = await createAuthControl(live.control).issue(userId);
  client.setApiAuthTokens({ accessToken: issued.accessToken, refreshToken: issued.refreshToken });
}
