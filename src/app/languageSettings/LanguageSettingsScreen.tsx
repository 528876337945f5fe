/*
 * Lists the supported languages and switches the app to the one pressed. Picking and going back
 * both ask the same action period, which is tied to the screen's activity and its route key; going
 * back closes it, so later presses during the transition are ignored. A pick leaves the screen
 * open, and the new texts and the moved check mark come from the language context, not from local
 * state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { supportedLocales, useLanguage } from '../../i18n';
import { ActionCard, ActionHeader } from '../../ui/actionScreenKit';
import { AppIcon } from '../../ui/AppIcon';
import { AppScreen } from '../../ui/AppScreen';
import { colors, typography } from '../../ui/theme';
import { useActionPeriod } from '../../ui/useActionPeriod';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { LanguageOption } from './LanguageOption';

export function LanguageSettingsScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const route = useRoute();
  const { locale, setLocale, t } = useLanguage();
  const active = useMarketScreenActive();
  // `active` is fixed at render and greys the rows out; the period is asked at the moment of a
  // press, so it can refuse one that arrives before the next render.
  const period = useActionPeriod(active, route.key);

  const pick = (code: string) => {
    if (!period.allows()) {
      return;
    }
    // The provider switches at once; the stored write's outcome does not concern the screen.
    setLocale(code).catch(() => undefined);
  };

  const back = () => {
    if (!period.allows()) {
      return;
    }
    // Must come before the navigation: a second press then finds allows() false, where it would
    // otherwise call goBack again and leave two screens.
    period.close();
    navigation.goBack();
  };

  // Row names come from nativeName and do not pass through t, so a language is listed under the
  // same name whichever one is in use.
  return (
    <AppScreen testID="language-settings">
      <ActionHeader title={t('language.title')} subtitle={t('language.subtitle')} onBack={back} />
      <ActionCard style={styles.intro}>
        <View style={styles.badge}>
          <AppIcon name="languages" size={20} color={colors.gold} />
        </View>
        <View style={styles.introTexts}>
          <Text style={styles.heading}>{t('language.select')}</Text>
          <Text style={styles.body}>{t('language.interfaceDescription')}</Text>
        </View>
      </ActionCard>
      <View accessibilityRole="radiogroup">
        {supportedLocales.map(row => (
          <LanguageOption
            key={row.locale}
            locale={row.locale}
            name={row.nativeName}
            active={row.locale === locale}
            disabled={!active}
            selectedLabel={t('language.active')}
            onPress={() => pick(row.locale)}
          />
        ))}
      </View>
      <ActionCard>
        <Text style={styles.heading}>{t('language.contentTitle')}</Text>
        <Text style={styles.body}>{t('language.contentDescription')}</Text>
      </ActionCard>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  intro: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  introTexts: { flex: 1 },
  heading: { ...typography.sectionTitle, color: colors.text },
  body: { ...typography.body, color: colors.textMuted, marginTop: 4 },
});
