// The services entry: the session provider and the account screens import the domain services
// here. Domain modules are listed in this order: account, about, activities, assets, the REST
// client, contract, dividends, help, legal, KYC, invited friends, market catalogue, spot, then stock
// tokens, support tickets, order idempotency, user transfers and VIP. No two of them may export
// the same name.

export * from './account';
export * from './assets';
export * from './deposits';
export * from './withdrawals';
export * from './transfers';
// The about page and the legal pages share one folder; each stands in its place of the order.
export * from './legal/aboutPage';
export * from './activities';
// The invitation and partner calls belong with assets; the invited-friends list is its own module.
export * from './invitations/assetInvitations';
export * from '../api/apiClient';
export {
  getApiAccessTokenSnapshot,
  getApiRefreshToken,
  setApiAuthLifecycleHandlers,
  setApiAuthTokens,
  subscribeApiAccessToken,
  type ApiAccessTokenSnapshot,
  type ApiAuthLifecycleHandlers,
  type ApiAuthTokens,
} from '../api/authTokens';
export { API_TIMEOUT_MS } from '../api/buildSettings';

export * from './contract';
export * from './dividends';
export * from './help';
export * from './legal/legalPage';
// The public site settings stand beside the site pages.
export * from './site';
export * from './kyc';
export * from './invitations/invitedFriends';
export * from './catalog';
export * from './spot';
export * from './stockTokens';
export * from './support';
export * from './idempotency';
export * from './userTransfer';
export * from './vip';

// The domain error classes, which their modules raise.
export * from './serviceErrors';
