// Runs `run` while Object.prototype carries an enumerable field `name`, as a polluted runtime
// would, and takes the field away again whatever happens.
export function withPrototypeField<T>(name: string, value: unknown, run: () => T): T {
  Reflect.defineProperty(Object.prototype, name, {
    value,
    configurable: true,
    enumerable: true,
    writable: true,
  });
  try {
    return run();
  } finally {
    Reflect.deleteProperty(Object.prototype, name);
  }
}
