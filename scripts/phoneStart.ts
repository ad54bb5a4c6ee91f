// The phone bundle's start, measured without a phone: the bundle's JavaScript is evaluated
// in a Node context where every native module is a stand-in that answers anything, and the
// modules whose factories run before the entry returns are counted. Phones have no split
// bundles, so what the first screen does not need must stay behind a require or an
// `import()` that runs later: the libraries listed in `deferred` must not be among them.
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

/** Libraries that only later screens need: the swipe's animation, the provider's sheet, the map. */
export const deferred = [
  'react-native-reanimated',
  'react-native-worklets',
  '@stripe/stripe-react-native',
  'react-native-maps',
  'react-native-map-link',
  'expo-notifications',
  '@react-native-google-signin/google-signin',
] as const;

export interface StartFigures {
  /** Module factories run while the entry was evaluated. */
  readonly modules: number;
  readonly milliseconds: number;
  /** Modules by package ("app" for the app's own), most first. */
  readonly packages: readonly (readonly [string, number])[];
  /** What the bundle reported as errors while starting. */
  readonly errors: readonly string[];
}

/** A value that is every native module and every answer of one. */
function standIn(): unknown {
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  return new Proxy(target, {
    get(own, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === 'then') return undefined;
      if (key === Symbol.iterator) return function* () {};
      if (key === 'toString') return () => 'stand-in';
      if (!(key in own)) own[key] = standIn();
      return own[key];
    },
    apply: () => standIn(),
    construct: () => standIn() as object,
  });
}

function packageOf(path: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  return match ? match[1] : 'app';
}

/** Evaluates a bundle exported with `--dev --no-bytecode` (its modules keep their paths). */
export function measureStart(bundlePath: string): StartFigures {
  const code = readFileSync(bundlePath, 'utf8');
  const paths: string[] = [];
  const errors: string[] = [];
  const report = (...values: unknown[]) => errors.push(values.map(String).join(' ').split('\n')[0]);
  const context: Record<string, unknown> = {
    console: { ...console, error: report, warn: () => undefined, log: () => undefined, info: () => undefined },
    ...Object.fromEntries(
      [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'queueMicrotask',
        'performance',
        'TextEncoder',
        'TextDecoder',
        'atob',
        'btoa',
        'fetch',
        'Headers',
        'Request',
        'Response',
        'FormData',
        'Blob',
        'EventTarget',
        'Event',
        'MessageChannel',
        'URL',
        'URLSearchParams',
        'AbortController',
        'structuredClone',
      ].map((name) => [name, (globalThis as Record<string, unknown>)[name]]),
    ),
    nativeModuleProxy: standIn(),
    __turboModuleProxy: () => standIn(),
    nativeFabricUIManager: standIn(),
    expo: standIn(),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    nativePerformanceNow: () => performance.now(),
  };
  context.global = context;
  context.globalThis = context;
  // Metro's runtime installs its `__d` once: each module's factory is wrapped on its way in.
  let define: unknown;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => define,
    set(original: (factory: (...args: unknown[]) => unknown, id: number, deps: unknown, path?: string) => void) {
      define = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown, path?: string) =>
        original(
          function (this: unknown, ...args: unknown[]) {
            paths.push(path ?? String(id));
            return factory.apply(this, args);
          },
          id,
          deps,
          path,
        );
    },
  });
  createContext(context);
  const started = performance.now();
  try {
    runInContext(code, context, { filename: bundlePath });
  } catch (error) {
    errors.push(String(error));
  }
  const milliseconds = performance.now() - started;
  const counts = new Map<string, number>();
  for (const path of paths) counts.set(packageOf(path), (counts.get(packageOf(path)) ?? 0) + 1);
  return {
    modules: paths.length,
    milliseconds,
    packages: [...counts].sort((a, b) => b[1] - a[1]),
    errors,
  };
}
