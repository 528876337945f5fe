import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;
type AnyRoute = AnyState['routes'][number];

type AddressValue = string | number | boolean;

const isAddressValue = (value: unknown): value is AddressValue =>
  typeof value === 'string' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  typeof value === 'boolean';

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The parameters that can stand in a web address. Lists and records (bars, price lines) would
 * print as "[object Object]" and pile up; a reload then opens the screen without them, as a cold
 * deep link does. The nested-screen form of a navigator's parameters keeps its shape.
 */
export function addressParams(params: unknown): Record<string, unknown> | undefined {
  if (!isRecord(params)) {
    return undefined;
  }
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (isAddressValue(value)) {
      kept[key] = value;
    } else if (key === 'params' && typeof params.screen === 'string') {
      kept[key] = addressParams(value);
    }
  }
  return kept;
}

function addressRoute(route: AnyRoute): AnyRoute {
  const nested = route.state === undefined ? {} : { state: addressState(route.state) };
  const params = route.params === undefined ? {} : { params: addressParams(route.params) };
  return Object.assign({}, route, nested, params);
}

/** A copy of the navigation state holding only the parameters an address can carry. */
export function addressState<State extends AnyState>(state: State): State {
  return Object.assign({}, state, { routes: state.routes.map(addressRoute) });
}
