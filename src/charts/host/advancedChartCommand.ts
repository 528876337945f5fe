// The app's commands to the web chart page and the script that delivers one. The script runs in
// whatever document the web view holds, so it posts only from the top window of the chart origin,
// addressed to that origin, and it carries only a record rebuilt from checked fields.
import {
  parseAdvancedChartIndicatorConfigV2,
  parseIndicatorSelection,
  type AdvancedChartIndicatorConfigV2,
  type AdvancedChartIndicatorSelection,
} from '../engine/advancedChartConfig';
import type { KlineInterval } from '../engine/klineGeometryTypes';
import { getAdvancedChartOrigin } from './advancedChartAddress';
import {
  ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY,
  isAdvancedChartInterval,
  isAdvancedChartSessionId,
  isPositiveSafeInteger,
} from './advancedChartBridge';

export const ADVANCED_CHART_COMMAND_TYPE = 'mobile-chart-command';

type CommandBase = {
  readonly type: typeof ADVANCED_CHART_COMMAND_TYPE;
  readonly sessionId: string;
  readonly intentId: number;
};

export type AdvancedChartCommand =
  | (CommandBase & { readonly command: 'set-interval'; readonly interval: KlineInterval })
  | (CommandBase & {
      readonly command: 'set-indicator-config-v2';
      readonly clientCapability?: typeof ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY;
      readonly config: AdvancedChartIndicatorConfigV2;
    })
  | (CommandBase & {
      readonly command: 'set-indicators';
      readonly indicators: AdvancedChartIndicatorSelection;
    });

// A fresh record in the protocol's key order, or null when any field is off.
function checkedCommand(command: AdvancedChartCommand): AdvancedChartCommand | null {
  if (
    command.type !== ADVANCED_CHART_COMMAND_TYPE ||
    !isAdvancedChartSessionId(command.sessionId) ||
    !isPositiveSafeInteger(command.intentId)
  ) {
    return null;
  }
  const base: CommandBase = {
    type: ADVANCED_CHART_COMMAND_TYPE,
    sessionId: command.sessionId,
    intentId: command.intentId,
  };
  switch (command.command) {
    case 'set-interval':
      return isAdvancedChartInterval(command.interval)
        ? { ...base, command: 'set-interval', interval: command.interval }
        : null;
    case 'set-indicator-config-v2': {
      const config = parseAdvancedChartIndicatorConfigV2(command.config);
      const capability = command.clientCapability;
      if (
        config === null ||
        !(capability === undefined || capability === ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY)
      ) {
        return null;
      }
      return capability === undefined
        ? { ...base, command: 'set-indicator-config-v2', config }
        : { ...base, command: 'set-indicator-config-v2', clientCapability: capability, config };
    }
    case 'set-indicators': {
      const indicators = parseIndicatorSelection(command.indicators);
      return indicators === null ? null : { ...base, command: 'set-indicators', indicators };
    }
    default:
      return null;
  }
}

/** The command rebuilt in the protocol's key order; throws on one that does not check out. */
export function checkedAdvancedChartCommand(command: AdvancedChartCommand): AdvancedChartCommand {
  const checked = checkedCommand(command);
  if (checked === null) {
    throw new Error('Advanced chart command is invalid');
  }
  return checked;
}

// JSON text is a script literal once the two line separators that older engines reject are escaped.
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The one-statement script that hands the command, as an object, to the chart page's own window;
 * `origin` is the origin of the document that was requested. Throws on a command or origin that
 * does not check out.
 */
export function buildAdvancedChartCommandScript(
  command: AdvancedChartCommand,
  origin: string,
): string {
  if (getAdvancedChartOrigin(origin) !== origin) {
    throw new Error('Advanced chart command origin is invalid');
  }
  const checked = checkedAdvancedChartCommand(command);
  const target = scriptLiteral(origin);
  return (
    `window===top&&location.origin===${target}&&` +
    `window.postMessage(${scriptLiteral(checked)},${target});true;`
  );
}
