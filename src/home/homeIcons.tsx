// The icon drawings of Home's widgets: each takes a colour, a size and a stroke width (which a
// font glyph has no use for).
import { Ionicons } from '@react-native-vector-icons/ionicons/static';
import React from 'react';
import { installIconFont } from '../platform/iconFont';

installIconFont();

export interface HomeIconProps {
  readonly color: string;
  readonly size: number;
  readonly strokeWidth?: number;
}

export type HomeIcon = React.ComponentType<HomeIconProps>;

type Glyph = React.ComponentProps<typeof Ionicons>['name'];

function glyphIcon(name: Glyph): HomeIcon {
  function GlyphIcon({ color, size }: HomeIconProps): React.JSX.Element {
    return (
      <Ionicons
        name={name}
        size={size}
        color={color}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  GlyphIcon.displayName = `HomeIcon(${name})`;
  return GlyphIcon;
}

export const UserCircleIcon = glyphIcon('person-circle-outline');
export const HeadsetIcon = glyphIcon('headset-outline');
export const BellIcon = glyphIcon('notifications-outline');
export const SearchIcon = glyphIcon('search');
export const BankIcon = glyphIcon('business-outline');
export const GiftIcon = glyphIcon('gift-outline');
export const ChevronRightIcon = glyphIcon('chevron-forward');
export const StarFilledIcon = glyphIcon('star');
export const StarOutlineIcon = glyphIcon('star-outline');
export const DepositIcon = glyphIcon('download-outline');
export const WithdrawIcon = glyphIcon('push-outline');
export const TransferIcon = glyphIcon('swap-horizontal-outline');
export const ReceiptIcon = glyphIcon('receipt-outline');
export const UserPlusIcon = glyphIcon('person-add-outline');
// The set has no handshake or crown: the nearest drawings stand in.
export const PartnerIcon = glyphIcon('people-outline');
export const CrownIcon = glyphIcon('diamond-outline');
export const CardIcon = glyphIcon('card-outline');
