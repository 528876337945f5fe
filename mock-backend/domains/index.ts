import type { MockDomain } from '../app';

import * as auth from './auth';
import * as contract from './contract';
import * as geoAccess from './geoAccess';
import * as marketCatalog from './marketCatalog';
import * as mobileContent from './mobileContent';
import * as spotTrading from './spotTrading';

// Every domain of the stand-in back end; a new domain adds one line here.
export const domainModules: readonly MockDomain[] = [
  { name: 'geoAccess', register: geoAccess.register },
  { name: 'auth', register: auth.register },
  { name: 'mobileContent', register: mobileContent.register },
  { name: 'contract', register: contract.register },
  { name: 'spot', register: spotTrading.register },
  { name: 'marketCatalog', register: marketCatalog.register },
];
