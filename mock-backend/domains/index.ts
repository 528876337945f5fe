import type { MockDomain } from '../app';

import * as activities from './activities';
import * as advancedChart from './advancedChart';
import * as announcements from './announcements';
import * as auth from './account';
import * as contract from './contract';
import * as funding from './funding';
import * as dividends from './dividends';
import * as geoAccess from './geoAccess';
import * as help from './help';
import * as invitations from './invitations';
import * as kyc from './kyc';
import * as marketCatalog from './catalog';
import * as mobileContent from './content';
import * as privateStream from './privateStream';
import * as site from './site';
import * as spotTrading from './spot';
import * as userTransfer from './userTransfer';
import * as stockTokens from './stockTokens';
import * as support from './support';
import * as vip from './vip';

// Every domain of the stand-in back end; a new domain adds one line here.
export const domainModules: readonly MockDomain[] = [
  { name: 'geoAccess', register: geoAccess.register },
  { name: 'auth', register: auth.register },
  { name: 'mobileContent', register: mobileContent.register },
  // Spot before contract: a perpetual's price follows its coin's spot path, so the spot state is
  // made (and reset) before the contract books are priced from it.
  { name: 'spot', register: spotTrading.register },
  { name: 'contract', register: contract.register },
  { name: 'marketCatalog', register: marketCatalog.register },
  { name: 'userTransfer', register: userTransfer.register },
  { name: 'funding', register: funding.register },
  { name: 'invitations', register: invitations.register },
  { name: 'dividends', register: dividends.register },
  { name: 'stockTokens', register: stockTokens.register },
  { name: 'vip', register: vip.register },
  { name: 'kyc', register: kyc.register },
  { name: 'activities', register: activities.register },
  { name: 'help', register: help.register },
  { name: 'site', register: site.register },
  { name: 'support', register: support.register },
  { name: 'announcements', register: announcements.register },
  { name: 'privateStream', register: privateStream.register },
  { name: 'advancedChart', register: advancedChart.register },
];
