// What the main tabs and the account and content screens use of Home.
export { UserAvatar } from './topBar/UserAvatar';
export { getUserAvatarLabel } from './topBar/userAvatarRules';
export { HomeScreen } from './homeScreen/HomeScreen';
export { HomeNewsFeed } from './widgets/HomeNewsFeed';
