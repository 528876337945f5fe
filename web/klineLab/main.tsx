// A development page of the web build: the drawn chart alone, fed by the stand-in back end.
import { AppRegistry } from 'react-native';
import { KlineLabScreen } from './KlineLabScreen';

AppRegistry.registerComponent('KlineLab', () => KlineLabScreen);
AppRegistry.runApplication('KlineLab', { rootTag: document.getElementById('root') });
