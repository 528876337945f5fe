/*
 * Draws a dialog with one section per close-all target and reports the user's choice through
 * callbacks. The figures and the confirm state come from closeAllConfirmView, while
 * useConfirmModalActions supplies the guarded handlers, so the component declares no state of its
 * own. The cancel button and the system's close request share one handler and therefore obey the
 * same guards.
 */
import React, { memo } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { ConfirmButtons, confirmModalStyles as styles, SuppressBox } from './ConfirmModalParts';
import { closeAllConfirmView, type CloseAllTarget } from './contractCloseAllConfirmRules';
import { DetailRow } from './DetailRow';
import { useConfirmModalActions } from './useConfirmModalActions';

/**
 * Props are compared shallowly by memo, so a new targets array or a new callback causes a redraw
 * even when its content is equal.
 */
export interface ContractCloseAllConfirmModalProps {
  readonly visible: boolean;
  /**
   * Cards keep this order; an empty list leaves confirm disabled.
   */
  readonly targets: readonly CloseAllTarget[];
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly pricePrecision: number;
  /**
   * Owned by the caller: a press on the box only reports the opposite value, and the tick moves
   * once this prop changes.
   */
  readonly suppressChecked: boolean;
  /**
   * While true, cancel, the suppress box and the system's close request do nothing, and the
   * confirm label changes.
   */
  readonly submitting: boolean;
  readonly onSuppressChange: (hidden: boolean) => void;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** Stands between the close-all action and the market closes of every side; sends nothing. */
function ContractCloseAllConfirmModalView(
  props: ContractCloseAllConfirmModalProps,
): React.JSX.Element {
  const { t } = useLanguage();
  // Lets confirm through once per opening, so a quick double press calls onConfirm a single time.
  const actions = useConfirmModalActions(props);
  // A target without a usable price reads "--" in both rows and turns confirmEnabled off for all
  // targets.
  const view = closeAllConfirmView(t, props);

  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={actions.cancel}>
      <View style={styles.layer}>
        <View style={styles.card}>
          <Text style={styles.title} numberOfLines={2}>
            {t('contract.closeAllConfirmTitle')}
          </Text>
          <ScrollView>
            <Text style={styles.note}>{t('contract.closeAllConfirmDescription')}</Text>
            {view.cards.map(card => (
              <View key={card.key} style={styles.section}>
                <Text style={styles.line}>{card.heading}</Text>
                <DetailRow label={t('contract.closeAllReferenceLabel')} value={card.reference} />
                <DetailRow label={t('contract.confirmNotionalLabel')} value={card.notional} />
              </View>
            ))}
            <Text style={styles.note}>{t('contract.closeAllLiveHint')}</Text>
            <Text style={styles.risk}>{t('contract.confirmRisk')}</Text>
            <SuppressBox
              label={t('contract.closeAllDontShowAgain')}
              checked={props.suppressChecked}
              usable={actions.boxUsable}
              onPress={actions.toggleSuppress}
            />
          </ScrollView>
          <ConfirmButtons
            cancelLabel={t('common.cancel')}
            confirmLabel={t(
              props.submitting ? 'contract.closeAllSubmitting' : 'contract.closeAllConfirm',
            )}
            cancelDisabled={props.submitting}
            confirmEnabled={view.confirmEnabled}
            busy={props.submitting}
            onCancel={actions.cancel}
            onConfirm={actions.confirm}
          />
        </View>
      </View>
    </Modal>
  );
}

/** Drawn again only when an input changes. */
export const ContractCloseAllConfirmModal = memo(ContractCloseAllConfirmModalView);
