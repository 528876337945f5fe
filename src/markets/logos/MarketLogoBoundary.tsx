import { Component, type ReactNode } from 'react';

interface MarketLogoBoundaryProps {
  readonly onFailure: () => void;
  readonly children?: ReactNode;
}

interface MarketLogoBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a logo that throws while it draws to itself: it draws nothing and tells its owner, which
 * shows the letters instead, so one logo can never take the screen down.
 */
export class MarketLogoBoundary extends Component<
  MarketLogoBoundaryProps,
  MarketLogoBoundaryState
> {
  override state: MarketLogoBoundaryState = { failed: false };

  static getDerivedStateFromError(): MarketLogoBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
