/*
 * Draws promotions as a strip of equally wide cards that scrolls sideways. HomePromoCarousel makes
 * one HomePromoCard for each record and gives them all the same onAction. Each card then decides
 * for itself whether it is a button, so one strip can mix pressable and plain cards.
 */
import React, { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { MobileContentAction, MobilePromo } from '../../services/content';
import { colors } from '../../ui/theme';

/**
 * Sets the width of both the card and its picture, and through the aspect ratio the picture's
 * height as well.
 */
export const HOME_PROMO_CARD_WIDTH = 286;

export interface HomePromoCardProps {
  readonly promo: MobilePromo;
  readonly onAction?: (action: MobileContentAction, promo: MobilePromo) => void;
}

/** The image height follows the record's aspect ratio, so the strip lays out before any load. */
export const HomePromoCard = memo(function HomePromoCardView({
  promo,
  onAction,
}: HomePromoCardProps): React.JSX.Element {
  const { t } = useLanguage();
  const { action, image } = promo;
  // The picture has no fixed height: a record of 1200 by 600 has a ratio of 2, which at a width of
  // 286 makes it 143 high.
  const body = (
    <>
      <Image
        source={{ uri: image.url }}
        style={[styles.image, { aspectRatio: image.width / image.height }]}
        resizeMode="contain"
        testID={`home-promo-image-${promo.id}`}
      />
      <View style={styles.copy}>
        <Text style={styles.title}>{promo.title}</Text>
        {promo.subtitle !== '' ? <Text style={styles.subtitle}>{promo.subtitle}</Text> : null}
      </View>
    </>
  );
  // Besides choosing the plain card, this check rules out null and undefined for the onAction call
  // in the pressable one.
  if (action === null || onAction === undefined) {
    return (
      <View style={styles.card} testID={`home-promo-${promo.id}`}>
        {body}
      </View>
    );
  }
  // The handler receives the whole record next to the action, so it can tell which card was
  // pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${promo.title}${t('common.a11ySeparator')}${t('common.viewDetails')}`}
      onPress={() => onAction(action, promo)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={`home-promo-${promo.id}`}>
      {body}
    </Pressable>
  );
});

export interface HomePromoCarouselProps {
  readonly promos?: readonly MobilePromo[];
  readonly onAction?: (action: MobileContentAction, promo: MobilePromo) => void;
}

export const HomePromoCarousel = memo(function HomePromoCarouselView({
  promos = [],
  onAction,
}: HomePromoCarouselProps): React.JSX.Element | null {
  // An empty list leaves out the ScrollView too.
  if (promos.length === 0) {
    return null;
  }
  // The id is the React key, so it has to be unique within the list.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="home-promo-carousel">
      {promos.map(promo => (
        <HomePromoCard key={promo.id} promo={promo} onAction={onAction} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { gap: 12 },
  card: {
    width: HOME_PROMO_CARD_WIDTH,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.card,
  },
  image: { width: HOME_PROMO_CARD_WIDTH },
  copy: { padding: 12, gap: 4 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: 12 },
  pressed: { opacity: 0.85 },
});
