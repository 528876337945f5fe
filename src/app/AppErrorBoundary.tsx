/*
 * Catches render failures below it and swaps the tree for a fallback card until the user asks for
 * a rebuild. A failure puts a fresh token into the state, the card's retry hands that token back,
 * and an accepted retry updates the state through rebuildAfterRetry. The stored locale is read
 * only after a failure and changes nothing but the card's language.
 */
import React, { Component, type ReactNode } from 'react';
import { CrashFallbackCard } from './CrashFallbackCard';
import {
  canAcceptRetry,
  createFailureToken,
  initialCrashBoundaryState,
  readCrashCardLocale,
  rebuildAfterRetry,
  type CrashBoundaryState,
  type FailureToken,
} from './crashRecovery';

interface AppErrorBoundaryProps {
  readonly children?: ReactNode;
}

const ignore = (): void => undefined;

/** Shows a fallback card instead of a tree that failed to render, and rebuilds it on request. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = initialCrashBoundaryState;

  private mounted = true;

  /**
   * Kept outside the state because setState may apply later: a second press in the same batch must
   * already find the token used.
   */
  private consumedFailure: FailureToken | null = null;

  static getDerivedStateFromError(): Partial<CrashBoundaryState> {
    return { failed: true, failureToken: createFailureToken() };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  // The failure itself is neither kept nor reported: the card is all the user sees.
  override componentDidCatch(): void {
    readCrashCardLocale().then(locale => {
      if (this.mounted && locale !== null && locale !== this.state.locale) {
        this.setState({ locale });
      }
    }, ignore);
  }

  private retry(token: FailureToken | null): void {
    if (
      token === null ||
      !canAcceptRetry({
        mounted: this.mounted,
        state: this.state,
        token,
        consumedFailure: this.consumedFailure,
      })
    ) {
      return;
    }
    this.consumedFailure = token;
    this.setState(current => rebuildAfterRetry(current, token, this.mounted));
  }

  override render(): ReactNode {
    const { failed, failureToken, retryKey, locale } = this.state;
    if (failed) {
      return <CrashFallbackCard locale={locale} onRetry={() => this.retry(failureToken)} />;
    }
    // A different key makes React discard the subtree and mount a new one instead of updating it.
    return <React.Fragment key={retryKey}>{this.props.children}</React.Fragment>;
  }
}
