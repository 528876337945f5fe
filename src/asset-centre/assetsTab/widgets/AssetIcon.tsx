/*
 * Turns a fixed set of glyph names into icon components that share one set of props. A request
 * goes through a module-wide cache, and the component it returns draws its glyph through the
 * shared glyph renderer.
 */
import React from 'react';
import { glyphIcon } from '../../../ui/AppIcon';

const glyphs = {
  deposit: 'download-outline',
  withdraw: 'push-outline',
  transfer: 'swap-horizontal-outline',
  receipt: 'receipt-outline',
  padlock: 'lock-closed-outline',
  chevron: 'chevron-forward',
  signIn: 'log-in-outline',
  checkCircle: 'checkmark-circle',
  warning: 'warning',
  eye: 'eye-outline',
  eyeOff: 'eye-off-outline',
  chart: 'stats-chart-outline',
  coins: 'wallet-outline',
  gift: 'gift-outline',
  briefcase: 'briefcase-outline',
  users: 'people-outline',
  clock: 'time-outline',
  check: 'checkmark-done-outline',
  ticket: 'ticket-outline',
  share: 'share-social-outline',
  avatar: 'person-circle-outline',
  badge: 'ribbon-outline',
  network: 'git-network-outline',
  shield: 'shield-checkmark-outline',
} as const;

/**
 * Derived from the table, so adding an entry there is enough to make the name valid for assetIcon,
 * and a misspelt name fails to compile.
 */
export type AssetGlyph = keyof typeof glyphs;

export interface AssetIconProps {
  readonly color: string;
  readonly size: number;
  /** Outline glyphs draw their own stroke; kept so every icon takes the same inputs. */
  readonly strokeWidth?: number;
}

export type AssetIconComponent = React.ComponentType<AssetIconProps>;

const GlyphOf = glyphIcon(glyphs, 'asset-icon');

function drawIcon(glyph: AssetGlyph, { color, size }: AssetIconProps): React.JSX.Element {
  return <GlyphOf name={glyph} size={size} color={color} />;
}

/**
 * Lives as long as the module and is shared by all callers. It holds at most one entry per glyph
 * name.
 */
const made = new Map<AssetGlyph, AssetIconComponent>();

/** One stable icon component per glyph, so cards given it do not redraw. */
export function assetIcon(glyph: AssetGlyph): AssetIconComponent {
  const known = made.get(glyph);
  if (known) {
    return known;
  }
  // React treats a new function as a different component type and remounts it. Creating this
  // function on each call, without the cache, would remount the icon whenever a caller asked for
  // it during a render.
  function GlyphIcon(props: AssetIconProps): React.JSX.Element {
    return drawIcon(glyph, props);
  }
  GlyphIcon.displayName = `AssetIcon(${glyph})`;
  made.set(glyph, GlyphIcon);
  return GlyphIcon;
}
