// Where an activity's call-to-action path leads in the app; exact paths only.

export type ActivityCtaTarget =
  | { readonly type: 'auth'; readonly screen: 'Register' | 'Login' }
  | {
      readonly type: 'main';
      readonly screen: 'Assets';
      readonly params: { readonly section: 'invite' };
    }
  | { readonly type: 'main'; readonly screen: 'Trade' | 'Contract' }
  | { readonly type: 'root'; readonly screen: 'AssetDeposit' };

/**
 * Keys must be written without a trailing slash, since the lookup strips it from the path; a key
 * such as '/invite/' could never match.
 */
const TARGETS: Readonly<Record<string, ActivityCtaTarget>> = {
  '/register': { type: 'auth', screen: 'Register' },
  '/login': { type: 'auth', screen: 'Login' },
  '/invite': { type: 'main', screen: 'Assets', params: { section: 'invite' } },
  '/trade/spot': { type: 'main', screen: 'Trade' },
  '/trade/futures': { type: 'main', screen: 'Contract' },
  '/contract': { type: 'main', screen: 'Contract' },
  '/asset/deposit': { type: 'root', screen: 'AssetDeposit' },
};

export function resolveActivityCtaTarget(path: string): ActivityCtaTarget | null {
  // trim has to come first, because a space after the last slash would hide that slash from the
  // pattern: '/login/ ' becomes '/login/' and then '/login'.
  const trimmed = path.trim().replace(/\/+$/, '');
  // Both '' and '/' end up as '/', which is no key of the table and so gives null.
  const key = trimmed === '' ? '/' : trimmed;
  // The own-property check keeps inherited names out: the path 'constructor' reaches this line
  // unchanged, and a plain index would find Object's constructor.
  return Object.prototype.hasOwnProperty.call(TARGETS, key) ? (TARGETS[key] ?? null) : null;
}

/** What following a target asks of the root stack. */
export type ActivityCtaStep =
  | { readonly kind: 'navigate'; readonly name: string; readonly params?: object }
  | { readonly kind: 'popTo'; readonly name: 'Main'; readonly params: object };

export function activityCtaStep(target: ActivityCtaTarget): ActivityCtaStep {
  switch (target.type) {
    case 'auth':
      return { kind: 'navigate', name: 'Auth', params: { screen: target.screen } };
    case 'root':
      return { kind: 'navigate', name: target.screen };
    case 'main':
      // popTo goes back to a Main already in the stack instead of putting another on top. Params
      // nest: the outer screen picks the tab, the inner params go to that tab, and just the Assets
      // variant has them.
      return {
        kind: 'popTo',
        name: 'Main',
        params:
          'params' in target
            ? { screen: target.screen, params: target.params }
            : { screen: target.screen },
      };
  }
}
