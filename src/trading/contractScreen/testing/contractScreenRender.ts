// What the Contract tab's render tests share: a round of settled promises inside act, and the
// start of each test under fake timers, signed in, with the screen's fakes reset.
import { act } from '@testing-library/react-native';
import { getApiSessionEpoch, setApiAuthTokens } from '../../../api/authTokens';
import type { kitServices } from './contractFlowKit';
import { mockContractScreen } from './contractScreenMocks';

/** Lets every settled promise run its reactions, and React draw what they changed. */
export async function settleRender(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) {
      await Promise.resolve();
    }
  });
}

/** Fake timers, the screen's fakes reset, tokens in place and the session epoch read live. */
export function startScreenTest(services: ReturnType<typeof kitServices>['services']): void {
  jest.useFakeTimers();
  mockContractScreen.reset();
  setApiAuthTokens({ accessToken: 'access', refreshToken: 'refresh' });
  services.getSessionEpoch.mockImplementation(getApiSessionEpoch);
}
