// What every flow's input holds for one render: the screen's state and guards, the render's
// values, the services and texts, and a way to the latest committed render's input.
import type { ContractFlowBase, ContractFlowContext } from './contractScreenTypes';

export function flowBaseOf(context: ContractFlowContext): ContractFlowBase {
  const { screen, render, services, t, isScopeActive, isScopeCurrent } = context;
  return {
    state: screen.access,
    getState: screen.getState,
    dispatch: screen.dispatch,
    handles: screen.handles,
    render,
    services,
    t,
    isScopeActive,
    isScopeCurrent,
    latest: () => (screen.latest === null ? null : flowBaseOf(screen.latest)),
  };
}
