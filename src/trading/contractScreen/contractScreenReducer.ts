// The Contract tab's guards and generations as one value, changed only by what happened. The
// drawn state lives in its own store; nothing here is drawn.
import type { ContractChartInterval } from './contractScreenTypes';
import type {
  ConfirmToken,
  ContractExecutionAuthority,
  ContractPrivateAuthority,
  PendingBboFill,
} from './contractScreenTypes';
import { unavailableExecutionAuthority, unavailablePrivateAuthority } from './contractScreenRules';

export interface ContractActivation {
  readonly scope: string;
  readonly active: boolean;
  readonly revision: number;
}

export interface ContractFlowState {
  readonly mounted: boolean;
  readonly active: boolean;
  readonly activation: ContractActivation;
  readonly headerRevision: number;
  readonly appliedInstrumentKey: string;
  readonly appliedOrderIntentScope: string;
  readonly executionAuthority: ContractExecutionAuthority;
  readonly privateAuthority: ContractPrivateAuthority;
  readonly leaseWaitRunning: boolean;
  readonly submitInFlight: boolean;
  readonly confirmOpen: boolean;
  readonly tpSlSaving: boolean;
  readonly closeAllRunning: boolean;
  readonly closePreparing: boolean;
  readonly cancelInFlight: boolean;
  readonly orderConfirmToken: ConfirmToken | null;
  readonly orderConfirmedToken: ConfirmToken | null;
  readonly closeAllConfirmToken: ConfirmToken | null;
  readonly closeAllConfirmedToken: ConfirmToken | null;
  /** The open cancel prompt, compared by identity. */
  readonly cancelPromptToken: object | null;
  readonly reviewBusy: boolean;
  readonly protectionRelease: { readonly scope: string; readonly intentId: string } | null;
  readonly reconciledAtMs: number | null;
  readonly pendingBboFill: PendingBboFill | null;
  readonly pendingInterval: ContractChartInterval | null;
  /** The take-profit/stop-loss editor's token and the activation and market it belongs to. */
  readonly storedTpSlEdit: { readonly owner: string } | null;
  /** The price precision of the latest committed draw, for the order checks. */
  readonly orderPricePrecision: number;
  readonly pageGeneration: number;
  readonly privateGeneration: number;
  readonly historyGeneration: number;
  readonly rulesGeneration: number;
  readonly reviewRun: number;
  readonly reconcileVersion: number;
  /** Raised by each change the user makes to the hidden order confirmation. */
  readonly confirmHiddenWrites: number;
}

export type ContractScreenEvent =
  | { readonly type: 'mounted' }
  | { readonly type: 'unmounted' }
  | {
      readonly type: 'renderCommitted';
      readonly activation: ContractActivation;
      readonly headerRevision: number;
    }
  | { readonly type: 'instrumentChanged'; readonly instrumentKey: string }
  | { readonly type: 'scopeChanged'; readonly orderIntentScope: string }
  | { readonly type: 'activityChanged'; readonly active: boolean }
  | { readonly type: 'activationEnded' }
  | { readonly type: 'executionAuthorityChanged'; readonly authority: ContractExecutionAuthority }
  | { readonly type: 'pricePrecisionDrawn'; readonly precision: number }
  | { readonly type: 'leaseWaitStarted' }
  | { readonly type: 'leaseWaitEnded' }
  | { readonly type: 'submitStarted' }
  | { readonly type: 'submitEnded' }
  | { readonly type: 'orderConfirmOpened'; readonly token: ConfirmToken }
  | { readonly type: 'orderConfirmClosed' }
  | { readonly type: 'orderConfirmSkipped' }
  | { readonly type: 'orderConfirmed'; readonly token: ConfirmToken }
  | { readonly type: 'orderConfirmedTaken' }
  | { readonly type: 'confirmHiddenChanged' }
  | { readonly type: 'closeAllStarted' }
  | { readonly type: 'closeAllEnded' }
  | { readonly type: 'closeAllConfirmOpened'; readonly token: ConfirmToken }
  | { readonly type: 'closeAllConfirmClosed' }
  | { readonly type: 'closeAllConfirmed'; readonly token: ConfirmToken }
  | { readonly type: 'closeAllConfirmedTaken' }
  | { readonly type: 'closeAllSendStarted' }
  | { readonly type: 'closePrepareStarted' }
  | { readonly type: 'closePrepareEnded' }
  | { readonly type: 'cancelPromptOpened'; readonly token: object }
  | { readonly type: 'cancelPromptClosed'; readonly token: object }
  | { readonly type: 'cancelStarted' }
  | { readonly type: 'cancelEnded' }
  | { readonly type: 'tpSlEditOpened'; readonly owner: string }
  | { readonly type: 'tpSlEditForgotten' }
  | { readonly type: 'tpSlSaveStarted' }
  | { readonly type: 'tpSlSaveEnded' }
  | { readonly type: 'bboFillQueued'; readonly fill: PendingBboFill }
  | { readonly type: 'bboFillCleared' }
  | { readonly type: 'intervalQueued'; readonly interval: ContractChartInterval }
  | { readonly type: 'intervalCleared' }
  | { readonly type: 'rulesLoadStarted' }
  | { readonly type: 'privateLoadStarted' }
  | { readonly type: 'privateAuthorityChanged'; readonly authority: ContractPrivateAuthority }
  | { readonly type: 'privateAuthorityLost' }
  | { readonly type: 'historyLoadStarted' }
  | { readonly type: 'privateDataCleared' }
  | { readonly type: 'reconcileInvalidated' }
  | { readonly type: 'reconcileForgotten' }
  | { readonly type: 'reconciled'; readonly atMs: number }
  | { readonly type: 'reviewStarted' }
  | { readonly type: 'reviewEnded' }
  | { readonly type: 'reviewRunRaised' }
  | {
      readonly type: 'protectionReleaseStarted';
      readonly release: { readonly scope: string; readonly intentId: string };
    }
  | { readonly type: 'protectionReleaseEnded'; readonly reviewEnded: boolean };

export function initialContractFlowState(
  instrumentKey: string,
  orderIntentScope: string,
): ContractFlowState {
  return {
    mounted: false,
    active: false,
    activation: { scope: orderIntentScope, active: false, revision: 0 },
    headerRevision: 0,
    appliedInstrumentKey: instrumentKey,
    appliedOrderIntentScope: orderIntentScope,
    executionAuthority: unavailableExecutionAuthority(),
    privateAuthority: unavailablePrivateAuthority(),
    leaseWaitRunning: false,
    submitInFlight: false,
    confirmOpen: false,
    tpSlSaving: false,
    closeAllRunning: false,
    closePreparing: false,
    cancelInFlight: false,
    orderConfirmToken: null,
    orderConfirmedToken: null,
    closeAllConfirmToken: null,
    closeAllConfirmedToken: null,
    cancelPromptToken: null,
    reviewBusy: false,
    protectionRelease: null,
    reconciledAtMs: null,
    pendingBboFill: null,
    pendingInterval: null,
    storedTpSlEdit: null,
    orderPricePrecision: 2,
    pageGeneration: 0,
    privateGeneration: 0,
    historyGeneration: 0,
    rulesGeneration: 0,
    reviewRun: 0,
    reconcileVersion: 0,
    confirmHiddenWrites: 0,
  };
}

const CLOSED_CONFIRMATIONS = {
  confirmOpen: false,
  orderConfirmToken: null,
  orderConfirmedToken: null,
  closeAllConfirmToken: null,
  closeAllConfirmedToken: null,
  cancelPromptToken: null,
} as const;

/** What a new market and a new scope share: every guard of the private data starts over. */
function resetScopeData(state: ContractFlowState): ContractFlowState {
  const privateGeneration = state.privateGeneration + 1;
  return {
    ...state,
    ...CLOSED_CONFIRMATIONS,
    pageGeneration: state.pageGeneration + 1,
    privateGeneration,
    historyGeneration: state.historyGeneration + 1,
    reconcileVersion: state.reconcileVersion + 1,
    reviewRun: state.reviewRun + 1,
    privateAuthority: unavailablePrivateAuthority(privateGeneration),
    reconciledAtMs: null,
    reviewBusy: false,
    storedTpSlEdit: null,
  };
}

export function reduce(state: ContractFlowState, event: ContractScreenEvent): ContractFlowState {
  switch (event.type) {
    case 'mounted':
      return { ...state, mounted: true };
    case 'unmounted':
      return {
        ...state,
        mounted: false,
        cancelInFlight: false,
        cancelPromptToken: null,
        orderConfirmToken: null,
        closeAllConfirmToken: null,
      };
    case 'renderCommitted': {
      const { activation, headerRevision } = event;
      const same =
        state.headerRevision === headerRevision &&
        state.activation.scope === activation.scope &&
        state.activation.active === activation.active &&
        state.activation.revision === activation.revision;
      return same ? state : { ...state, activation, headerRevision };
    }
    case 'instrumentChanged':
      return {
        ...resetScopeData(state),
        appliedInstrumentKey: event.instrumentKey,
        rulesGeneration: state.rulesGeneration + 1,
        executionAuthority: unavailableExecutionAuthority(),
        pendingInterval: null,
        pendingBboFill: null,
      };
    case 'scopeChanged':
      return { ...resetScopeData(state), appliedOrderIntentScope: event.orderIntentScope };
    case 'activityChanged':
      return event.active
        ? { ...state, active: true }
        : {
            ...state,
            active: false,
            executionAuthority: unavailableExecutionAuthority(),
            pendingBboFill: null,
          };
    case 'activationEnded':
      return {
        ...state,
        ...CLOSED_CONFIRMATIONS,
        active: false,
        pageGeneration: state.pageGeneration + 1,
        executionAuthority: unavailableExecutionAuthority(),
      };
    case 'executionAuthorityChanged':
      return { ...state, executionAuthority: event.authority };
    case 'pricePrecisionDrawn':
      return { ...state, orderPricePrecision: event.precision };
    case 'leaseWaitStarted':
      return { ...state, leaseWaitRunning: true };
    case 'leaseWaitEnded':
      return { ...state, leaseWaitRunning: false };
    case 'submitStarted':
      return { ...state, submitInFlight: true };
    case 'submitEnded':
      return { ...state, submitInFlight: false };
    case 'orderConfirmOpened':
      return { ...state, confirmOpen: true, orderConfirmToken: event.token };
    case 'orderConfirmClosed':
      return { ...state, confirmOpen: false, orderConfirmToken: null };
    case 'orderConfirmSkipped':
      return { ...state, confirmOpen: false };
    case 'orderConfirmed':
      return { ...state, orderConfirmedToken: event.token };
    case 'orderConfirmedTaken':
      return { ...state, orderConfirmedToken: null };
    case 'confirmHiddenChanged':
      return { ...state, confirmHiddenWrites: state.confirmHiddenWrites + 1 };
    case 'closeAllStarted':
      return { ...state, closeAllRunning: true };
    case 'closeAllEnded':
      return { ...state, closeAllRunning: false };
    case 'closeAllConfirmOpened':
      return { ...state, confirmOpen: true, closeAllConfirmToken: event.token };
    case 'closeAllConfirmClosed':
      return { ...state, confirmOpen: false, closeAllConfirmToken: null };
    case 'closeAllConfirmed':
      return { ...state, closeAllConfirmedToken: event.token };
    case 'closeAllConfirmedTaken':
      return { ...state, closeAllConfirmedToken: null };
    case 'closeAllSendStarted':
      return { ...state, confirmOpen: false, closeAllConfirmToken: null, submitInFlight: true };
    case 'closePrepareStarted':
      return { ...state, closePreparing: true };
    case 'closePrepareEnded':
      return { ...state, closePreparing: false };
    case 'cancelPromptOpened':
      return { ...state, cancelPromptToken: event.token };
    case 'cancelPromptClosed':
      // Only the prompt that asked is forgotten; a newer one stays.
      return state.cancelPromptToken === event.token
        ? { ...state, cancelPromptToken: null }
        : state;
    case 'cancelStarted':
      return { ...state, cancelInFlight: true };
    case 'cancelEnded':
      return { ...state, cancelInFlight: false };
    case 'tpSlEditOpened':
      return { ...state, storedTpSlEdit: { owner: event.owner } };
    case 'tpSlEditForgotten':
      return { ...state, storedTpSlEdit: null };
    case 'tpSlSaveStarted':
      return { ...state, tpSlSaving: true };
    case 'tpSlSaveEnded':
      return { ...state, tpSlSaving: false };
    case 'bboFillQueued':
      return { ...state, pendingBboFill: event.fill };
    case 'bboFillCleared':
      return { ...state, pendingBboFill: null };
    case 'intervalQueued':
      return { ...state, pendingInterval: event.interval };
    case 'intervalCleared':
      return { ...state, pendingInterval: null };
    case 'rulesLoadStarted':
      return { ...state, rulesGeneration: state.rulesGeneration + 1 };
    case 'privateLoadStarted':
      return { ...state, privateGeneration: state.privateGeneration + 1 };
    case 'privateAuthorityChanged':
      return { ...state, privateAuthority: event.authority };
    case 'privateAuthorityLost':
      return { ...state, privateAuthority: unavailablePrivateAuthority(state.privateGeneration) };
    case 'historyLoadStarted':
      return { ...state, historyGeneration: state.historyGeneration + 1 };
    case 'privateDataCleared': {
      const privateGeneration = state.privateGeneration + 1;
      return {
        ...state,
        privateGeneration,
        historyGeneration: state.historyGeneration + 1,
        privateAuthority: unavailablePrivateAuthority(privateGeneration),
      };
    }
    case 'reconcileInvalidated':
      return { ...state, reconcileVersion: state.reconcileVersion + 1, reconciledAtMs: null };
    case 'reconcileForgotten':
      return { ...state, reconciledAtMs: null };
    case 'reconciled':
      return {
        ...state,
        reconciledAtMs: event.atMs,
        reconcileVersion: state.reconcileVersion + 1,
      };
    case 'reviewStarted':
      return { ...state, reviewRun: state.reviewRun + 1, reviewBusy: true };
    case 'reviewEnded':
      return { ...state, reviewBusy: false };
    case 'reviewRunRaised':
      return { ...state, reviewRun: state.reviewRun + 1 };
    case 'protectionReleaseStarted':
      return { ...state, protectionRelease: event.release, reviewBusy: true };
    case 'protectionReleaseEnded':
      return {
        ...state,
        protectionRelease: null,
        reviewBusy: event.reviewEnded ? false : state.reviewBusy,
      };
  }
}
