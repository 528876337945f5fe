/*
 * Checks the route parameters and draws either a card with a way back or the detail page for a
 * spot pair or a contract. Valid parameters go through one shared page model, whose fields are
 * handed to the component for that market. That component adds the market's own data and draws the
 * common `MarketDetailView`. Each market has its own component because hooks may not be called
 * conditionally: choosing the component chooses the data hook.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import {
  parseMarketDetailRouteParams,
  type ContractMarketDetailRouteParams,
  type MarketDetailRouteParams,
  type SpotMarketDetailRouteParams,
} from '../routeParams/tradingRouteParams';
import { MarketDetailView } from './MarketDetailView';
import {
  useContractMarketDetailData,
  useMarketDetailModel,
  useSpotMarketDetailData,
  type MarketDetailModel,
  type MarketDetailNavigation,
} from './useMarketDetailModel';

export { getMarketDetailScreenOptions } from './marketDetailRules';

/** The root route "MarketDetail": one spot pair or contract in full, or a card for bad parameters. */
export default function MarketDetailScreen(): React.JSX.Element {
  const navigation = useNavigation<MarketDetailNavigation>();
  const route = useRoute();
  // Keeps the parsed object the same while `route.params` is unchanged, so the hooks below do not
  // get new parameters on each render.
  const params = useMemo(() => parseMarketDetailRouteParams(route.params), [route.params]);
  // Returning here keeps the model and data hooks unmounted for bad parameters, so nothing is
  // loaded for them.
  if (params === null) {
    return <InvalidRoute onBack={() => navigation.goBack()} />;
  }
  return <ValidMarketDetail navigation={navigation} params={params} />;
}

export { MarketDetailScreen };

interface ValidMarketDetailProps {
  readonly navigation: MarketDetailNavigation;
  readonly params: MarketDetailRouteParams;
}

/**
 * Extends the model so that its fields can be spread in as props, while `P` narrows the parameters
 * to one market.
 */
interface DetailPageProps<P> extends MarketDetailModel {
  readonly params: P;
}

/**
 * The model sits above the market split, so both markets share one source for the interval and the
 * handlers. A route that changes from spot to contract swaps the component type, and React then
 * unmounts the old one together with its data hook.
 */
function ValidMarketDetail({ navigation, params }: ValidMarketDetailProps): React.JSX.Element {
  const model = useMarketDetailModel(navigation, params);
  const shared = {
    active: model.active,
    logoUrl: model.logoUrl,
    interval: model.interval,
    onBack: model.onBack,
    onIntervalChange: model.onIntervalChange,
    onTradePress: model.onTradePress,
  };
  return (
    <View testID="market-detail-root" style={styles.root}>
      {params.market === 'spot' ? (
        <SpotMarketDetail params={params} {...shared} />
      ) : (
        <ContractMarketDetail params={params} {...shared} />
      )}
    </View>
  );
}

/**
 * `params` is taken out for the data hook and is not passed on; the view gets the hook's data and
 * the page fields.
 */
function SpotMarketDetail({
  params,
  ...page
}: DetailPageProps<SpotMarketDetailRouteParams>): React.JSX.Element {
  const data = useSpotMarketDetailData(params, page.active, page.interval);
  return <MarketDetailView {...data} {...page} />;
}

function ContractMarketDetail({
  params,
  ...page
}: DetailPageProps<ContractMarketDetailRouteParams>): React.JSX.Element {
  const data = useContractMarketDetailData(params, page.active, page.interval);
  // The page fields are spread last, so they win over a data field of the same name.
  return <MarketDetailView {...data} {...page} />;
}

/**
 * Stands without the page model, which needs valid parameters, so its back handler comes straight
 * from the navigation object.
 */
function InvalidRoute({ onBack }: { readonly onBack: () => void }): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <SafeAreaView style={[styles.root, styles.centre]}>
      <View testID="market-detail-invalid-route" style={styles.card}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('marketDetail.invalidTitle')}
        </Text>
        <Text style={styles.description}>{t('marketDetail.invalidDescription')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={onBack}
          style={styles.button}>
          <Text style={styles.buttonText}>{t('common.back')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * `root` serves the page and the card screen alike; `centre` is added for the card alone.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 420,
    padding: 20,
    gap: 12,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  title: { ...typography.sectionTitle, color: colors.text },
  description: { ...typography.body, color: colors.textMuted },
  button: {
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
  },
  buttonText: { ...typography.button, color: colors.black },
});
