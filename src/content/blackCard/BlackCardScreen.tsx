import React from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SplashLogo } from '../../assets/brand/SplashLogo';
import { branding, useLanguage } from '../../i18n';
import { ActionHeader } from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { colors, typography } from '../../ui/theme';
import { ContentIcon } from '../shared/ContentIcon';
import { contentStyles } from '../shared/contentStyles';
import { useContentNavigation } from '../shared/contentNavigation';
import {
  BLACK_CARD_FEATURES,
  cardPictureSource,
  DISCLAIMERS,
  STEP2_ITEMS,
  STEP3_ITEMS,
} from './blackCardContent';
import { SectionHeading, StepCard } from './StepCard';

// Build-time pictures: fixed when the module loads.
const CARD = branding.blackCard;
const BACKGROUND = CARD.backgroundUrl === '' ? undefined : { uri: CARD.backgroundUrl };
const CARD_PICTURE = cardPictureSource(CARD.imageUrl);

/** The root route "BlackCard": what the brand's payment card offers and how to apply. */
export function BlackCardScreen(): React.JSX.Element {
  const navigation = useContentNavigation();
  const { t } = useLanguage();
  const onBack = () => navigation.goBack();
  if (!CARD.enabled) {
    return (
      <AppScreen testID="black-card">
        <ActionHeader title={t('blackCard.marketing.pageTitle')} onBack={onBack} />
        <Text style={contentStyles.muted}>{t('blackCard.marketing.informationOnlyNotice')}</Text>
      </AppScreen>
    );
  }
  const email = CARD.supportEmail;
  return (
    <AppScreen contentWidth="dashboard" contentStyle={styles.page} testID="black-card">
      <ActionHeader
        title={t('blackCard.marketing.pageTitle')}
        subtitle={t('blackCard.marketing.pageSubtitle')}
        onBack={onBack}
      />
      <ImageBackground
        source={BACKGROUND}
        resizeMode="cover"
        style={styles.hero}
        imageStyle={styles.heroImage}
        testID="black-card-hero">
        <View style={styles.overlay} />
        <Text style={styles.brand}>{branding.displayName}</Text>
        <Text accessibilityRole="header" style={styles.heroTitle}>
          {t('blackCard.marketing.heroTitle')}
        </Text>
        <Text style={styles.heroSubtitle}>{t('blackCard.marketing.heroSubtitle')}</Text>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('blackCard.marketing.cardImageA11y')}
          style={styles.cardPicture}
          testID="black-card-picture">
          {CARD_PICTURE === 'logo' ? (
            <SplashLogo width={160} height={160} />
          ) : (
            <Image source={CARD_PICTURE} resizeMode="contain" style={styles.fill} />
          )}
        </View>
      </ImageBackground>
      <View style={[contentStyles.card, styles.row]}>
        <ContentIcon name="shieldCheck" size={20} color={colors.gold} />
        <Text style={[contentStyles.muted, styles.flex]}>
          {t('blackCard.marketing.informationOnlyNotice')}
        </Text>
      </View>
      <SectionHeading title={t('blackCard.marketing.featuresTitle')} />
      {BLACK_CARD_FEATURES.map(feature => (
        <View key={feature.title} style={[contentStyles.card, styles.row]}>
          <View style={styles.iconBox}>
            <ContentIcon name={feature.icon} size={22} color={colors.gold} />
          </View>
          <View style={styles.flex}>
            <Text style={contentStyles.subheading}>{t(feature.title)}</Text>
            <Text style={contentStyles.muted} selectable>
              {t(feature.description)}
            </Text>
          </View>
        </View>
      ))}
      <View style={styles.cta} testID="black-card-cta">
        <ContentIcon name="card" size={26} color={colors.black} />
        <Text accessibilityRole="header" style={styles.ctaTitle}>
          {t('blackCard.marketing.ctaTitle')}
        </Text>
        <Text style={styles.ctaLine}>{t('blackCard.marketing.ctaLine1')}</Text>
        <Text style={styles.ctaLine}>{t('blackCard.marketing.ctaLine2')}</Text>
      </View>
      <SectionHeading title={t('blackCard.marketing.stepsTitle')} />
      <StepCard
        number="1"
        title={t('blackCard.marketing.step1Title')}
        description={t('blackCard.marketing.step1Desc')}
      />
      <StepCard
        number="2"
        title={t('blackCard.marketing.step2Title')}
        description={t('blackCard.marketing.step2Desc')}
        subtitle={t('blackCard.marketing.step2Subtitle')}
        items={STEP2_ITEMS.map(key => t(key, { email }))}
        footer={t('blackCard.marketing.step2Footer')}
      />
      <StepCard
        number="3"
        title={t('blackCard.marketing.step3Title')}
        description={t('blackCard.marketing.step3Desc')}
        items={STEP3_ITEMS.map(key => t(key))}
        footer={t('blackCard.marketing.step3Footer')}
      />
      <View style={contentStyles.card}>
        <View style={styles.row}>
          <ContentIcon name="mail" size={20} color={colors.gold} />
          <Text accessibilityRole="header" style={contentStyles.subheading}>
            {t('blackCard.marketing.helpTitle')}
          </Text>
        </View>
        <Text style={[contentStyles.muted, styles.gap]}>{t('blackCard.marketing.helpDesc')}</Text>
        <Text
          style={styles.email}
          selectable
          accessibilityLabel={`${t('blackCard.marketing.helpEmailLabel')}${t('common.a11ySeparator')}${email}`}
          testID="black-card-email">
          {email}
        </Text>
      </View>
      <View style={contentStyles.card}>
        <Text accessibilityRole="header" style={[contentStyles.subheading, styles.warning]}>
          {t('blackCard.marketing.disclaimerTitle')}
        </Text>
        {DISCLAIMERS.map((key, index) => (
          <Text key={key} style={[contentStyles.muted, styles.gap]} selectable>
            {`${index + 1}. ${t(key)}`}
          </Text>
        ))}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 48 },
  hero: {
    minHeight: 430,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    marginBottom: 12,
    backgroundColor: colors.cardAlt,
  },
  heroImage: { borderRadius: 20 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  brand: { ...typography.bold, color: colors.gold, fontSize: 12, letterSpacing: 4 },
  heroTitle: {
    ...typography.heavy,
    color: colors.text,
    fontSize: 26,
    textAlign: 'center',
    marginTop: 10,
  },
  heroSubtitle: { ...typography.body, color: colors.textMuted, textAlign: 'center', marginTop: 8 },
  cardPicture: {
    width: '94%',
    maxWidth: 520,
    aspectRatio: 1.707,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cta: { backgroundColor: colors.gold, borderRadius: 16, padding: 20, marginBottom: 12, gap: 6 },
  ctaTitle: { ...typography.heavy, fontSize: 18, color: colors.black },
  ctaLine: { ...typography.body, color: colors.black },
  gap: { marginTop: 8 },
  email: { ...typography.bold, color: colors.gold, fontSize: 15, marginTop: 8 },
  warning: { color: colors.warning },
});
