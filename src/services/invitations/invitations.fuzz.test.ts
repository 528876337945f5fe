/*
 * Runs the shared strict-reader fuzz suite over the four normalizers of invitation answers; the
 * partner overview is fuzzed twice because it has two valid shapes. Each call pairs a reader with
 * a source of valid answers, a predicate that recognises the reader's own error, and the field
 * rules for those answers. The three asset readers fail with an ApiClientError and are told apart
 * by its code, while the friends reader has an error class of its own.
 */
import { ApiClientError } from '../../api/apiClientError';
import { InviteFriendsContractError } from '../serviceErrors';
import { toleratesByFieldRules } from '../testing/fieldRules';
import {
  invitedFriendRules,
  inviteOverviewRules,
  nonPartnerOverviewRules,
  partnerApplicationRules,
  partnerOverviewRules,
  validInvitedFriends,
  validInviteOverviews,
  validNonPartnerOverviews,
  validPartnerApplications,
  validPartnerOverviews,
} from '../testing/invitationArbitraries';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import {
  normalizeAssetBdApplication,
  normalizeAssetBdOverview,
  normalizeAssetInviteOverview,
} from './assetInvitations';
import { normalizeInvitedFriends } from './invitedFriends';

/**
 * Binds the predicate to one code, so an ApiClientError that carries another reader's code does
 * not count as the expected refusal.
 */
function assetError(code: string): (error: unknown) => boolean {
  return error => error instanceof ApiClientError && error.code === code;
}

describeStrictReaderFuzz({
  name: 'normalizeAssetInviteOverview',
  read: normalizeAssetInviteOverview,
  isReaderError: assetError('INVALID_ASSET_INVITE_PAYLOAD'),
  valid: validInviteOverviews,
  tolerates: toleratesByFieldRules(inviteOverviewRules),
});

describeStrictReaderFuzz({
  name: 'normalizeAssetBdOverview (partner)',
  read: normalizeAssetBdOverview,
  isReaderError: assetError('INVALID_ASSET_BD_PAYLOAD'),
  valid: validPartnerOverviews,
  tolerates: toleratesByFieldRules(partnerOverviewRules),
});

// Same reader and error code as the partner case; only the valid answers and their rules differ.
describeStrictReaderFuzz({
  name: 'normalizeAssetBdOverview (not a partner)',
  read: normalizeAssetBdOverview,
  isReaderError: assetError('INVALID_ASSET_BD_PAYLOAD'),
  valid: validNonPartnerOverviews,
  tolerates: toleratesByFieldRules(nonPartnerOverviewRules),
});

describeStrictReaderFuzz({
  name: 'normalizeAssetBdApplication',
  read: normalizeAssetBdApplication,
  isReaderError: assetError('INVALID_ASSET_BD_APPLICATION_PAYLOAD'),
  valid: validPartnerApplications,
  tolerates: toleratesByFieldRules(partnerApplicationRules),
});

describeStrictReaderFuzz({
  name: 'normalizeInvitedFriends',
  read: normalizeInvitedFriends,
  isReaderError: error => error instanceof InviteFriendsContractError,
  valid: validInvitedFriends,
  tolerates: toleratesByFieldRules(invitedFriendRules),
});
