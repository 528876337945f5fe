/*
 * Exercises the services entry as a caller would, through its namespace object. One part installs
 * tokens through the entry and reads the header of a service request sent on a fake fetch; another
 * checks that certain names are absent from the entry. The last part builds the domain error
 * classes directly from their own module and checks how they present themselves.
 */
import { installFakeFetch } from '../api/testing/fakeFetch';
import * as services from '.';
import {
  AboutPageContractError,
  ActivityContractError,
  DividendContractError,
  HelpContentContractError,
  InviteFriendsContractError,
  LegalPageContractError,
  StockTokenContractError,
  UserTransferContractError,
} from './serviceErrors';

// The entry re-exports whole modules; a name taken from two of them fails the typecheck, so what
// is left to prove is that the session and the services it hands out share one REST client.
describe('services entry', () => {
  it('signs each service call with the tokens last installed through it', async () => {
    const fake = installFakeFetch();
    try {
      // Two tokens in turn: a client that held on to the first would still send `Bearer access-1`
      // on the second pass.
      for (const accessToken of ['access-1', 'access-2']) {
        services.setApiAuthTokens({ accessToken, refreshToken: 'refresh-1' });
        const call = services.getMe();
        const request = fake.take('/me');
        expect(request.headers.authorization).toBe(`Bearer ${accessToken}`);
        // Any failure would do here; it settles the call, so no request stays open when the next
        // token is installed.
        request.respond(500, {});
        await expect(call).rejects.toBeInstanceOf(services.ApiClientError);
      }
    } finally {
      // The tokens outlive the test in module state, so they are cleared even when an expectation
      // fails.
      services.setApiAuthTokens(null);
      fake.restore();
    }
  });

  it.each([
    'savePendingUserTransferIntent',
    'recoverPendingUserTransferIntent',
    'clearPendingUserTransferIntentForLogout',
    'fetchContractTradingCatalog',
    'resolveSpotTradingInstrument',
  ])('leaves %s to direct imports', name => {
    // An `export *` of the module that defines the name would make it appear here.
    expect(services).not.toHaveProperty(name);
  });
});

describe('service error classes', () => {
  it.each([
    [
      new InviteFriendsContractError(),
      'InviteFriendsContractError',
      '邀请好友数据格式异常，请稍后重试',
    ],
    [new DividendContractError(), 'DividendContractError', '分红数据格式异常，请稍后重试'],
    [new StockTokenContractError(), 'StockTokenContractError', '股票代币数据格式异常，请稍后重试'],
    [
      new UserTransferContractError(),
      'UserTransferContractError',
      '站内转账记录格式异常，请稍后重试',
    ],
    [
      new ActivityContractError('activities[0].title is invalid'),
      'ActivityContractError',
      'activities[0].title is invalid',
    ],
    [new HelpContentContractError('h'), 'HelpContentContractError', 'h'],
    [new AboutPageContractError('a'), 'AboutPageContractError', 'a'],
    [new LegalPageContractError('l'), 'LegalPageContractError', 'l'],
  ])('%s is a standard error named after its class', (error, name, message) => {
    // `String(error)` is built from `name` and `message`, and `name` stays "Error" unless the
    // class sets it.
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
    expect(String(error)).toBe(`${name}: ${message}`);
  });
});
