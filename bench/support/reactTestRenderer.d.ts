// The little of react-test-renderer the component benchmarks use (the package ships no types).
declare module 'react-test-renderer' {
  import type { ReactNode } from 'react';

  export interface ReactTestInstance {
    readonly type: unknown;
    readonly props: Record<string, unknown>;
    findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
  }

  export interface ReactTestRenderer {
    readonly root: ReactTestInstance;
    update(element: ReactNode): void;
    unmount(): void;
    unstable_flushSync(work: () => void): void;
  }

  const TestRenderer: { create(element: ReactNode): ReactTestRenderer };
  export default TestRenderer;
}
