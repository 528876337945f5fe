import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { ActionHeader } from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { colors } from '../../ui/theme';
import { ContentIcon } from '../shared/ContentIcon';
import { contentStyles } from '../shared/contentStyles';
import { useContentNavigation } from '../shared/contentNavigation';

/** The root route "Bank": a placeholder until a bank portal is configured. */
export function BankScreen(): React.JSX.Element {
  const navigation = useContentNavigation();
  const { t } = useLanguage();
  return (
    <AppScreen testID="bank-page">
      <ActionHeader title={t('home.bankPortal')} onBack={() => navigation.goBack()} />
      <View style={[contentStyles.card, styles.card]} testID="bank-coming-soon">
        <ContentIcon name="landmark" size={56} color={colors.gold} />
        <Text accessibilityRole="header" style={[contentStyles.heading, styles.gap]}>
          {t('bank.comingSoon')}
        </Text>
        <Text style={[contentStyles.muted, styles.center]}>{t('bank.stayTuned')}</Text>
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 40 },
  gap: { marginTop: 16, marginBottom: 8 },
  center: { textAlign: 'center' },
});
