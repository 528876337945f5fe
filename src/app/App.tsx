/*
 * Renders the root of the app inside the boundary that catches render failures.
 */
import React from 'react';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppRoot } from './AppRoot';

export default function App(): React.JSX.Element {
  return (
    <AppErrorBoundary>
      <AppRoot />
    </AppErrorBoundary>
  );
}
