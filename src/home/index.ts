// What other features use of Home: the one user avatar.
export { UserAvatar, type UserAvatarProps } from './avatar/UserAvatar';
export { getUserAvatarLabel, resolveUserAvatarUrl } from './avatar/userAvatarRules';
