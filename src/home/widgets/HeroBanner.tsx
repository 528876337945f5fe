/*
 * Draws the banner in one of two forms. HeroBanner fills in the missing props and chooses by hero
 * alone: a record goes to RemoteBanner, null or a missing hero to NeutralBanner. RemoteBanner
 * shows the record's picture and text and reports a press through onAction, while NeutralBanner
 * words itself by the login state and offers guests the login and register buttons. Both forms
 * carry the testID home-hero on their root, so a lookup finds the banner whichever one is drawn.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SplashLogo } from '../../assets/brand/SplashLogo';
import { useLanguage } from '../../i18n';
import type { MobileContentAction, MobileHero, MobileImage } from '../../services/content';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors } from '../../ui/theme';

export interface HeroBannerProps {
  /**
   * Matters only in the neutral form without a siteLogo; a site logo is drawn whatever this says.
   */
  readonly allowBundledLogo?: boolean;
  readonly hero?: MobileHero | null;
  readonly isLoggedIn?: boolean;
  readonly siteLogo?: MobileImage | null;
  /**
   * An empty string means no name, the same as leaving it out.
   */
  readonly siteName?: string;
  readonly onAction?: (action: MobileContentAction, hero: MobileHero) => void;
  readonly onLogin?: () => void;
  readonly onRegister?: () => void;
}

interface NeutralProps {
  readonly allowBundledLogo: boolean;
  readonly isLoggedIn: boolean;
  readonly siteLogo: MobileImage | null;
  readonly siteName: string;
  readonly onLogin?: () => void;
  readonly onRegister?: () => void;
}

function NeutralBanner({
  allowBundledLogo,
  isLoggedIn,
  siteLogo,
  siteName,
  onLogin,
  onRegister,
}: NeutralProps): React.JSX.Element {
  const { t } = useLanguage();
  let logo: React.JSX.Element | null = null;
  // The site's own logo comes first and the bundled one second; with neither, logo stays null and
  // takes no space.
  if (siteLogo !== null) {
    logo = (
      <Image
        source={{ uri: siteLogo.url }}
        style={styles.logo}
        resizeMode="contain"
        testID="home-hero-site-logo"
      />
    );
  } else if (allowBundledLogo) {
    logo = <SplashLogo width={68} height={58} testID="home-hero-bundled-logo" />;
  }
  // The test is || and not ??, because a missing name arrives here as an empty string. A member
  // with siteName 'Quay' gets 'Quay' as the title, and with '' the account wording. Guests get the
  // login wording as title, so their name goes on a separate line above it.
  const title = isLoggedIn ? siteName || t('home.accountHome') : t('home.loginOrCreate');
  return (
    <View
      style={[styles.frame, isLoggedIn ? styles.memberFrame : styles.guestFrame]}
      testID="home-hero">
      {logo}
      {!isLoggedIn && siteName !== '' ? (
        <Text style={styles.siteLine} testID="home-hero-site-name">
          {siteName}
        </Text>
      ) : null}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>
        {isLoggedIn ? t('home.memberDescription') : t('home.guestDescription')}
      </Text>
      {!isLoggedIn && (onLogin || onRegister) ? (
        <View style={styles.buttons}>
          {onLogin ? (
            <View style={styles.button}>
              <PrimaryButton title={t('auth.login')} variant="secondary" onPress={onLogin} />
            </View>
          ) : null}
          {onRegister ? (
            <View style={styles.button}>
              <PrimaryButton title={t('auth.register')} onPress={onRegister} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

interface RemoteProps {
  readonly hero: MobileHero;
  readonly siteLogo: MobileImage | null;
  readonly siteName: string;
  readonly onAction?: (action: MobileContentAction, hero: MobileHero) => void;
}

function RemoteBanner({ hero, siteLogo, siteName, onAction }: RemoteProps): React.JSX.Element {
  const { t } = useLanguage();
  const { action } = hero;
  // Both conditions are needed for a press. TypeScript carries the checks through this constant,
  // which lets onPress below call onAction(action, hero) without testing again.
  const pressable = action !== null && onAction !== undefined;
  // Built once and placed in either wrapper below, so the plain and the pressable banner differ
  // inside only by the details line.
  const body = (
    <>
      <View style={styles.imageFrame} testID="home-hero-image-frame">
        <Image source={{ uri: hero.image.url }} style={styles.heroImage} resizeMode="contain" />
      </View>
      <View style={styles.copy}>
        {siteLogo !== null || siteName !== '' ? (
          <View style={styles.brandRow}>
            {siteLogo !== null ? (
              <Image source={{ uri: siteLogo.url }} style={styles.brandLogo} resizeMode="contain" />
            ) : null}
            {siteName !== '' ? <Text style={styles.siteLine}>{siteName}</Text> : null}
          </View>
        ) : null}
        <Text style={styles.title}>{hero.title}</Text>
        {hero.subtitle !== '' ? <Text style={styles.subtitle}>{hero.subtitle}</Text> : null}
        {pressable ? <Text style={styles.details}>{t('common.viewDetails')}</Text> : null}
      </View>
    </>
  );
  // A hero without an action, or without anyone to handle it, gets a plain View: no button role
  // and no pressed style.
  if (!pressable) {
    return (
      <View style={styles.frame} testID="home-hero">
        {body}
      </View>
    );
  }
  // The label joins the title and the details text, as in 'Big news，查看详情', and leaves the subtitle
  // out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${hero.title}${t('common.a11ySeparator')}${t('common.viewDetails')}`}
      onPress={() => onAction(action, hero)}
      style={({ pressed }) => [styles.frame, pressed ? styles.pressed : null]}
      testID="home-hero">
      {body}
    </Pressable>
  );
}

/** The remote hero of the content when it carries one, else the neutral banner. */
export const HeroBanner = memo(function HeroBannerView({
  allowBundledLogo = true,
  hero = null,
  isLoggedIn = false,
  siteLogo = null,
  siteName = '',
  onAction,
  onLogin,
  onRegister,
}: HeroBannerProps): React.JSX.Element {
  // The default turns an undefined hero into null, so one comparison covers both. With a hero
  // present, the login props and allowBundledLogo are not passed on and have no effect.
  return hero !== null ? (
    <RemoteBanner hero={hero} siteLogo={siteLogo} siteName={siteName} onAction={onAction} />
  ) : (
    <NeutralBanner
      allowBundledLogo={allowBundledLogo}
      isLoggedIn={isLoggedIn}
      siteLogo={siteLogo}
      siteName={siteName}
      onLogin={onLogin}
      onRegister={onRegister}
    />
  );
});

/**
 * The hidden overflow of frame clips the hero picture to the rounded corners. The picture area is
 * 144 high whatever the image measures, and "contain" fits the whole picture into it. The site
 * logo has the same 68 by 58 as the bundled one, so swapping them does not move the text.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 16, overflow: 'hidden', backgroundColor: colors.card },
  guestFrame: { minHeight: 238, padding: 20, paddingTop: 24, gap: 8 },
  memberFrame: { padding: 20, paddingTop: 12, gap: 8 },
  logo: { width: 68, height: 58 },
  siteLine: { color: colors.textMuted, fontSize: 12 },
  title: { color: colors.text, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: 13, lineHeight: 19 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
  imageFrame: { width: '100%', height: 144, backgroundColor: colors.cardAlt },
  heroImage: { width: '100%', height: '100%' },
  copy: { padding: 16, gap: 6 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandLogo: { width: 26, height: 26 },
  details: { color: colors.gold, fontSize: 13, marginTop: 4 },
  pressed: { opacity: 0.85 },
});
