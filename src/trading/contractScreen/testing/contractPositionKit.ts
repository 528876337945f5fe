// A signed-in, active Contract tab whose refresh reads the given positions, whose intent check
// found nothing and whose execution quote is usable: the ground the close, cancel and edit flows
// start from.
import type { ContractPosition } from '../../../services/contract';
import { contractFlowInputsOf } from '../contractScreenFlows';
import { flowsOf, kitContext, kitRender, kitServices, kitFlow } from './contractFlowKit';
import { fixturePosition } from './contractOrderFixtures';

export function kitPosition(
  id: string,
  side: ContractPosition['side'],
  quantity: string,
  overrides: Partial<ContractPosition> = {},
): ContractPosition {
  return fixturePosition(side, quantity, id, { liquidationPrice: '50', ...overrides });
}

export function positionsKit(positions: readonly ContractPosition[]) {
  const kit = kitServices();
  kit.services.fetchContractPositions.mockResolvedValue(positions);
  const context = kitContext(kitRender(), kit.services);
  const { screen } = context;
  screen.access.patch({ intentCheckedScope: context.render.orderIntentScope });
  kitFlow(screen, {
    contractExecutionAuthority: {
      ready: true,
      bid: 100,
      ask: 101,
      expiresAtMs: kit.services.now() + 600000,
      generation: 1,
    },
  });
  const inputs = contractFlowInputsOf(context);
  return {
    ...kit,
    context,
    screen,
    flows: flowsOf(context),
    state: () => screen.store.getSnapshot(),
    positionClose: inputs.positionClose,
    closeAll: inputs.closeAll,
    cancel: inputs.cancel,
    tpSl: inputs.tpSl,
    /** The alerts shown so far, title and message. */
    alerts: () =>
      kit.services.showAlert.mock.calls.map(([request]: [{ title: string; message?: string }]) => ({
        title: request.title,
        message: request.message,
      })),
  };
}
