// What the main tabs use of Home.
export { HomeScreen } from './homeScreen/HomeScreen';
