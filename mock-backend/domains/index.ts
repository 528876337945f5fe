import type { MockDomain } from '../app';

import * as auth from './account';
import * as contract from './contract';
import * as funding from './funding';
import * as geoAccess from './geoAccess';
import * as marketCatalog from './catalog';
import * as mobileContent from './content';
import * as spotTrading from './spot';
import * as userTransfer from './userTransfer';
import * as vip from './vip';

// Every domain of the stand-in back end; a new domain adds one line here.
export const domainModules: readonly MockDomain[] = [
  { name: 'geoAccess', register: geoAccess.register },
  { name: 'auth', register: auth.register },
  { name: 'mobileContent', register: mobileContent.register },
  { name: 'contract', register: contract.register },
  { name: 'spot', register: spotTrading.register },
  { name: 'marketCatalog', register: marketCatalog.register },
  { name: 'userTransfer', register: userTransfer.register },
  { name: 'funding', register: funding.register },
  { name: 'vip', register: vip.register },
];
