import type { NamedTextTable } from '../textTable';
import { bankDictionary } from './bank';
import { commonDictionary } from './common';
import { homeScreenDictionary } from './homeScreen';
import { homeWidgetDictionary } from './homeWidgets';
import { languageDictionary } from './language';
import { marketCategoryDictionary } from './marketCategories';
import { navDictionary } from './navigation';

// The main dictionary, family by family. A new family is one more row here; families share no key.
export const mainDictionaryFamilies: readonly NamedTextTable[] = [
  { name: 'common', texts: commonDictionary },
  { name: 'nav', texts: navDictionary },
  { name: 'language', texts: languageDictionary },
  { name: 'homeScreen', texts: homeScreenDictionary },
  { name: 'homeWidgets', texts: homeWidgetDictionary },
  { name: 'bank', texts: bankDictionary },
  { name: 'marketCategories', texts: marketCategoryDictionary },
];
