import React from 'react';
import { AppRoot } from './AppRoot';

export default function App(): React.JSX.Element {
  return <AppRoot />;
}
