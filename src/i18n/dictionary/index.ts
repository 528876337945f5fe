/*
 * Gathers the text families into one named list and derives the union of their keys from it. The
 * list is the single source for both: a family that is imported but not listed adds neither texts
 * nor keys. A key present in two families would merge into one member of the union without a type
 * error, so the tests of the tables have to catch it.
 */
import type { NamedTextTable, TableKey } from '../textTable';
import { aboutDictionary } from './about';
import { accountDictionary } from './account';
import { activityDictionary } from './activity';
import { announcementDictionary } from './announcement';
import { authDictionary } from './auth';
import { dividendDictionary } from './dividend';
import { emailSecurityDictionary } from './emailSecurity';
import { helpDictionary } from './help';
import { kycDictionary } from './kyc';
import { legalDictionary } from './legal';
import { loginActivityDictionary } from './loginActivity';
import { passwordDictionary } from './password';
import { profileDictionary } from './profile';
import { securityDictionary } from './security';
import { securityEventsDictionary } from './securityEvents';
import { sessionsDictionary } from './sessions';
import { vipDictionary } from './vip';
import { bankDictionary } from './bank';
import { commonDictionary } from './common';
import { homeScreenDictionary } from './homeScreen';
import { homeWidgetDictionary } from './homeWidgets';
import { languageDictionary } from './language';
import { marketCategoryDictionary } from './marketCategories';
import { navDictionary } from './navigation';

// The main dictionary, family by family. A new family is one more row here; families share no key.
export const mainDictionaryFamilies = [
  { name: 'common', texts: commonDictionary },
  { name: 'nav', texts: navDictionary },
  { name: 'language', texts: languageDictionary },
  { name: 'homeScreen', texts: homeScreenDictionary },
  { name: 'homeWidgets', texts: homeWidgetDictionary },
  { name: 'bank', texts: bankDictionary },
  { name: 'marketCategories', texts: marketCategoryDictionary },
  { name: 'auth', texts: authDictionary },
  { name: 'account', texts: accountDictionary },
  { name: 'security', texts: securityDictionary },
  { name: 'emailSecurity', texts: emailSecurityDictionary },
  { name: 'password', texts: passwordDictionary },
  { name: 'profile', texts: profileDictionary },
  { name: 'loginActivity', texts: loginActivityDictionary },
  { name: 'sessions', texts: sessionsDictionary },
  { name: 'securityEvents', texts: securityEventsDictionary },
  { name: 'kyc', texts: kycDictionary },
  { name: 'vip', texts: vipDictionary },
  { name: 'dividend', texts: dividendDictionary },
  { name: 'announcement', texts: announcementDictionary },
  { name: 'activity', texts: activityDictionary },
  { name: 'help', texts: helpDictionary },
  { name: 'about', texts: aboutDictionary },
  { name: 'legal', texts: legalDictionary },
] as const satisfies readonly NamedTextTable[];

/**
 * Indexing with number turns the tuple into the union of its rows, from which the keys are taken,
 * so 'bank.comingSoon' and 'common.back' are both members. The list needs 'as const satisfies' for
 * this: the rows are checked against NamedTextTable but keep their own types, while a plain
 * annotation would widen them and lose the exact keys.
 */
export type MainDictionaryKey = TableKey<(typeof mainDictionaryFamilies)[number]>;
