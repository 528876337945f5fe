import * as accountService from './account';
import * as assets from './assets';
import * as deposits from './deposits';
import * as withdrawals from './withdrawals';
import * as transfers from './transfers';
import * as contract from './contract';
import * as marketCatalog from './catalog/marketCatalog';
import * as spot from './spot';
import * as restClient from '../api/apiClient';
import * as services from '.';
import * as serviceErrors from './serviceErrors';
import {
  AboutPageContractError,
  ActivityContractError,
  DividendContractError,
  HelpContentContractError,
  InviteFriendsContractError,
  LegalPageContractError,
} from './serviceErrors';

// Each module the entry carries, whole.
const ENTRY_MODULES: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
  ['account service', accountService],
  ['assets', assets],
  ['deposits', deposits],
  ['withdrawals', withdrawals],
  ['own-account transfers', transfers],
  ['REST client', restClient],
  ['contract service', contract],
  ['market catalogue', marketCatalog],
  ['spot service', spot],
  ['service errors', serviceErrors],
];

describe('services entry', () => {
  it('offers every export of its modules as the same value', () => {
    for (const [, module] of ENTRY_MODULES) {
      for (const [name, value] of Object.entries(module)) {
        expect([name, Reflect.get(services, name)]).toEqual([name, value]);
      }
    }
  });

  it('never takes one name from two modules', () => {
    const owners = new Map<string, string>();
    for (const [moduleName, module] of ENTRY_MODULES) {
      for (const name of Object.keys(module)) {
        expect([name, owners.get(name)]).toEqual([name, undefined]);
        owners.set(name, moduleName);
      }
    }
  });

  it('offers the session functions of the REST client', () => {
    expect(typeof services.setApiAuthTokens).toBe('function');
    expect(typeof services.setApiAuthLifecycleHandlers).toBe('function');
    expect(services.getApiAccessTokenSnapshot()).toHaveProperty('sessionEpoch');
    expect(services.API_TIMEOUT_MS).toBe(15000);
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
    [
      new ActivityContractError('activities[0].title is invalid'),
      'ActivityContractError',
      'activities[0].title is invalid',
    ],
    [new HelpContentContractError('h'), 'HelpContentContractError', 'h'],
    [new AboutPageContractError('a'), 'AboutPageContractError', 'a'],
    [new LegalPageContractError('l'), 'LegalPageContractError', 'l'],
  ])('%s is a standard error named after its class', (error, name, message) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
    expect(String(error)).toBe(`${name}: ${message}`);
  });
});
