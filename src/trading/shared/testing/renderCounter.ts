// Test and benchmark helper: counts the renders of a memoised component by wrapping the function
// inside it. Install before the first render; the wrap lasts until `restore`.
export interface RenderCounter {
  readonly count: () => number;
  readonly reset: () => void;
  readonly restore: () => void;
}

type RenderFunction = (props: object) => unknown;

function isRenderFunction(value: unknown): value is RenderFunction {
  return typeof value === 'function';
}

export function countMemoRenders(component: object): RenderCounter {
  const inner: unknown = Reflect.get(component, 'type');
  if (!isRenderFunction(inner)) {
    throw new Error('Not a memoised function component');
  }
  const renderInner: RenderFunction = inner;
  let renders = 0;
  function Counted(props: object): unknown {
    renders += 1;
    return renderInner(props);
  }
  Reflect.set(component, 'type', Counted);
  return {
    count: () => renders,
    reset: () => {
      renders = 0;
    },
    restore: () => {
      Reflect.set(component, 'type', inner);
    },
  };
}
