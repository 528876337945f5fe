// Invitations and business-development partners: the asset service's invitation and partner
// reads with the partner application, and the invited-friends list.
export * from './assetInvitations';
export * from './invitedFriends';
