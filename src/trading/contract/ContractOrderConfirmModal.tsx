/*
 * Shows the last check of a contract order before it is sent. The texts, rows, preset error and
 * confirm state are computed from the props by contractOrderConfirmView, while
 * useConfirmModalActions supplies the cancel, confirm and suppress handlers. The component only
 * lays these out and keeps no state of its own.
 */
import React, { memo } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import {
  ConfirmButtons,
  confirmModalStyles as styles,
  ConfirmText,
  SuppressBox,
} from './ConfirmModalParts';
import {
  contractOrderConfirmView,
  type ContractOrderConfirmInput,
} from './contractOrderConfirmRules';
import { DetailRow } from './DetailRow';
import { useConfirmModalActions } from './useConfirmModalActions';

/**
 * Takes over the inputs of the rules but makes the preset optional, so a caller without one can
 * leave it out.
 */
export interface ContractOrderConfirmModalProps extends Omit<
  ContractOrderConfirmInput,
  'orderTpSl'
> {
  readonly visible: boolean;
  readonly suppressChecked: boolean;
  readonly orderTpSl?: ContractOrderConfirmInput['orderTpSl'];
  /**
   * Receives the wanted new state of the box: a press while it is unchecked hands up true.
   */
  readonly onSuppressChange: (hidden: boolean) => void;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** The last look at a contract order, or at the close of one position, before it is sent. */
function ContractOrderConfirmModalView(props: ContractOrderConfirmModalProps): React.JSX.Element {
  const { t } = useLanguage();
  // The back request and the cancel button share one handler from here, so both follow the same
  // rules, such as being ignored while submitting.
  const actions = useConfirmModalActions(props);
  // Computed on every render, also while the dialog is hidden, so the rules must cope with missing
  // prices at any time.
  const view = contractOrderConfirmView(t, props);

  // Only the details scroll. The suppress box and the buttons stay outside the scroll view, so
  // long content cannot push them out of reach.
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={actions.cancel}>
      <View style={styles.layer}>
        <View style={styles.card}>
          <ConfirmText style={styles.title} text={t('contract.confirmOrderTitle')} />
          <ScrollView>
            <ConfirmText style={styles.line} text={view.actionLine} />
            <View style={styles.section}>
              {view.rows.map(row => (
                <DetailRow key={row.key} label={row.label} value={row.value} />
              ))}
            </View>
            <ConfirmText style={styles.note} text={view.hint} />
            {view.presetRows.map(row => (
              <DetailRow key={row.key} label={row.label} value={row.value} />
            ))}
            {view.presetError !== null ? (
              <Text style={styles.alert} accessibilityRole="alert">
                {view.presetError}
              </Text>
            ) : null}
            <ConfirmText style={styles.risk} text={t('contract.confirmRisk')} />
          </ScrollView>
          <SuppressBox
            label={t('contract.dontShowAgain')}
            checked={props.suppressChecked}
            usable={actions.boxUsable}
            onPress={actions.toggleSuppress}
          />
          <ConfirmButtons
            cancelLabel={t('common.cancel')}
            confirmLabel={view.confirmLabel}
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

/** Drawn again only when an input changes; a quote tick moves it only through its props. */
export const ContractOrderConfirmModal = memo(ContractOrderConfirmModalView);
