/*
 * Shows a market's picture in a round frame and falls back to tinted letters when the address is
 * unusable or the picture fails. MarketLogo resolves the address and keys the inner component by
 * it; the inner component picks the SVG or the image path by the address. Load errors and errors
 * thrown while drawing end in the same failed flag, which switches to the letters.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../ui/theme';
import { CachedMarketSvg } from './CachedMarketSvg';
import { MarketLogoBoundary } from './MarketLogoBoundary';
import { marketLogoLetters } from './marketLogoRules';
import { hasSvgPath, resolveMarketLogoUrl } from './marketLogoUrl';

export interface MarketLogoProps {
  readonly label: string;
  readonly logoUrl?: string | null;
  readonly positive?: boolean;
  readonly size?: number;
}

/**
 * Stands in as the key when there is no address, so changes between unusable addresses keep the
 * same content mounted.
 */
const FALLBACK_KEY = 'market-logo-fallback';
const POSITIVE_TINT = 'rgba(25, 195, 125, 0.14)';
const NEGATIVE_TINT = 'rgba(240, 90, 90, 0.14)';

/** A market's circular logo; two letters of its label when there is no usable picture. */
export function MarketLogo({
  label,
  logoUrl,
  positive = true,
  size = 30,
}: MarketLogoProps): React.JSX.Element {
  const address = useMemo(() => resolveMarketLogoUrl(logoUrl), [logoUrl]);
  // The key mounts the content anew for another address. Without it, the failed flag of one
  // picture would also hide the next.
  return (
    <MarketLogoContent
      key={address ?? FALLBACK_KEY}
      address={address}
      label={label}
      positive={positive}
      size={size}
    />
  );
}

interface MarketLogoContentProps {
  readonly address: string | null;
  readonly label: string;
  readonly positive: boolean;
  readonly size: number;
}

function MarketLogoContent({
  address,
  label,
  positive,
  size,
}: MarketLogoContentProps): React.JSX.Element {
  // Goes from false to true only, so a failed picture is not tried again until the content is
  // remounted.
  const [failed, setFailed] = useState(false);
  // Must stay the same function between renders, because CachedMarketSvg takes its lease again
  // whenever onError changes.
  const onError = useCallback(() => setFailed(true), []);
  const frame = { width: size, height: size, borderRadius: size / 2 };

  // The letters scale with the logo but never go below 9: size 30 gives 10.2, while size 20 would
  // give 6.8 and is raised to 9.
  if (address === null || failed) {
    return (
      <View
        accessible
        accessibilityLabel={label}
        style={[
          styles.frame,
          styles.fallback,
          frame,
          { backgroundColor: positive ? POSITIVE_TINT : NEGATIVE_TINT },
        ]}>
        <Text
          maxFontSizeMultiplier={1.1}
          style={[styles.letters, { fontSize: Math.max(9, size * 0.34) }]}>
          {marketLogoLetters(label)}
        </Text>
      </View>
    );
  }

  // Leaves a margin of 2 on each side, so size 30 draws a picture of 26; the minimum of 1 keeps
  // tiny sizes from reaching zero or less.
  const side = Math.max(1, size - 4);
  // The boundary catches what is thrown during rendering, and the onError props report failed
  // loads, which a boundary does not see.
  return (
    <View style={[styles.frame, frame]}>
      <View style={[styles.clip, { width: side, height: side, borderRadius: side / 2 }]}>
        <MarketLogoBoundary onFailure={onError}>
          {hasSvgPath(address) ? (
            <CachedMarketSvg
              url={address}
              onError={onError}
              accessibilityLabel={label}
              width={side}
              height={side}
              preserveAspectRatio="xMidYMid meet"
            />
          ) : (
            <Image
              source={{ uri: address }}
              accessibilityLabel={label}
              resizeMode="contain"
              onError={onError}
              style={{ width: side, height: side }}
            />
          )}
        </MarketLogoBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  fallback: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.marketLine },
  clip: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.marketCardAlt,
  },
  letters: { ...typography.semibold, color: colors.marketText },
});
