import React, { type ReactNode } from 'react';
import { StateCard, type StateCardProps } from './StateCard';

export interface ResourceStatesProps<S extends string> {
  /** "loading", "failed" and "empty" draw their card; any other state draws `children`. */
  readonly state: S;
  readonly loading: StateCardProps;
  /** The failure card; its action is the retry. */
  readonly failed?: StateCardProps;
  readonly empty?: StateCardProps;
  readonly children?: ReactNode;
}

/** The loading, failed-with-retry and empty cards of a load, in the place of its content. */
export function ResourceStates<S extends string>({
  state,
  loading,
  failed,
  empty,
  children,
}: ResourceStatesProps<S>): React.JSX.Element | null {
  const card =
    state === 'loading' ? loading : state === 'failed' ? failed : state === 'empty' ? empty : null;
  if (card === null) {
    return <>{children}</>;
  }
  return card === undefined ? null : <StateCard {...card} />;
}
