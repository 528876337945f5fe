/*
 * Draws one help article as a pressable card for a list. Everything shown comes from the record,
 * while the caller decides what a press does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { HelpArticleRecord } from '../../services/help';
import { colors, typography } from '../../ui/theme';
import { ContentIcon } from '../shared/ContentIcon';
import { contentRowCard } from '../shared/contentStyles';

export interface HelpArticleRowProps {
  readonly article: HelpArticleRecord;
  /**
   * Should stay the same function between renders for the memo to help. `HelpCenterContent`
   * therefore takes it from the model's `pressFor` map instead of writing it inline.
   */
  readonly onPress: () => void;
}

/**
 * A hot article is marked by the flame icon and a text badge as well as by red, so the mark does
 * not rest on colour alone. The accessibility label stands in for the nested texts in a screen
 * reader, and of the record it receives only the title. An empty summary draws no line.
 */
export const HelpArticleRow = React.memo(function HelpArticleRowView({
  article,
  onPress,
}: HelpArticleRowProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <Pressable
      testID={`help-article-${article.id}`}
      accessibilityRole="button"
      accessibilityLabel={t('help.articleA11y', { title: article.title })}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
      <ContentIcon
        name={article.hot ? 'flame' : 'book'}
        size={18}
        color={article.hot ? colors.red : colors.gold}
      />
      <View style={styles.texts}>
        <View style={styles.meta}>
          <Text style={styles.category}>{article.categoryTitle}</Text>
          {article.hot ? <Text style={styles.hot}>{t('help.hot')}</Text> : null}
        </View>
        <Text style={styles.title}>{article.title}</Text>
        {article.summary !== '' ? (
          <Text style={styles.summary} numberOfLines={2}>
            {article.summary}
          </Text>
        ) : null}
      </View>
      <ContentIcon name="arrowRight" size={16} color={colors.textSubtle} />
    </Pressable>
  );
});

/**
 * `contentRowCard` is spread first so that the margin set here wins over one it may bring.
 */
const styles = StyleSheet.create({
  row: { ...contentRowCard, marginBottom: 8 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.992 }] },
  texts: { flex: 1, gap: 3 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: { ...typography.caption, color: colors.textMuted },
  hot: {
    ...typography.caption,
    fontSize: 10,
    color: colors.red,
    paddingHorizontal: 5,
    borderRadius: 4,
    backgroundColor: 'rgba(240, 90, 90, 0.14)',
  },
  title: { ...typography.bold, fontSize: 14, color: colors.text },
  summary: { ...typography.caption, color: colors.textMuted },
});
