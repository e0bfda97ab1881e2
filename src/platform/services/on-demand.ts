/**
 * An adapter whose module loads the first time one of its methods is called, so the start-up code
 * carries only this stub. Every listed method answers through the loaded adapter.
 */
export function onDemand<T extends object>(load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  let loading: Promise<T> | undefined;
  const get = () => (loading ??= load());
  const stub: Record<string, unknown> = {};
  for (const name of methods)
    stub[name] = async (...args: unknown[]) => {
      const inner = (await get()) as Record<string, (...a: unknown[]) => unknown>;
      return inner[name](...args);
    };
  return stub as T;
}
