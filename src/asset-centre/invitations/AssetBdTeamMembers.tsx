/*
 * Draws the BD side of the shared invited-list card by handing `InvitedList` a fixed set of text
 * keys, the BD row source and the team total.
 */
import React, { memo } from 'react';
import { assetIcon } from '../assetsTab/widgets/AssetIcon';
import { InvitedList, type InvitedListCopy, type InvitedListProps } from './AssetInvitedFriends';

const TEAM_COPY: InvitedListCopy = {
  source: 'BD',
  errorTitle: 'bd.teamUnavailable',
  loadingTitle: 'bd.loadingTeam',
  emptyTitle: 'bd.noTeamMembers',
  emptyDescription: 'bd.noTeamMembersDescription',
  title: 'bd.teamMembers',
  subtitle: 'bd.teamMembersPrivacy',
  chip: 'invite.bdBinding',
  ChipIcon: assetIcon('network'),
};

export interface AssetBdTeamMembersProps extends InvitedListProps {
  /** The partner's team size, which may exceed the rows listed. */
  readonly totalCount: number;
}

function AssetBdTeamMembersView({ totalCount, ...props }: AssetBdTeamMembersProps) {
  // `count` replaces the number of kept rows in the chip: one listed row with a total of 37 still
  // reads 37.
  return <InvitedList copy={TEAM_COPY} count={totalCount} {...props} />;
}

export const AssetBdTeamMembers = memo(AssetBdTeamMembersView);
export default AssetBdTeamMembers;
