import AsyncStorage from '@react-native-async-storage/async-storage';

// A slow device storage, for tests: the reads or the writes of one key do their work at
// once but report it only when the test lets them, oldest first.

export interface HeldStorage {
  /** How many calls are waiting. */
  readonly pending: number;
  /** Lets the oldest waiting call report its outcome. */
  release(): Promise<void>;
  /** Lets every waiting call report, and stops holding new ones. */
  restore(): Promise<void>;
}

type Method = 'getItem' | 'setItem';
type Call = (...args: unknown[]) => Promise<unknown>;

// The storage's methods are the jest mocks of its package, which `jest.restoreAllMocks`
// leaves as they are: their own implementations are put back after each test instead.
const restores: (() => void)[] = [];
afterEach(() => {
  while (restores.length > 0) restores.pop()?.();
});

export function holdStorage(method: Method, key: string): HeldStorage {
  const mock = AsyncStorage[method] as unknown as jest.Mock;
  const own = mock.getMockImplementation() as Call | undefined;
  if (own === undefined) throw new Error('The device storage is not the mock of its package.');
  const waiting: (() => Promise<void>)[] = [];
  let holding = true;

  mock.mockImplementation((itemKey: string, ...rest: unknown[]) => {
    const done = own(itemKey, ...rest);
    if (!holding || itemKey !== key) return done;
    return new Promise((resolve, reject) => {
      waiting.push(() => done.then(resolve, reject));
    });
  });
  const stop = () => {
    holding = false;
    mock.mockImplementation(own);
  };
  restores.push(stop);

  async function release(): Promise<void> {
    const next = waiting.shift();
    if (next === undefined) throw new Error(`No call of ${method}("${key}") is waiting.`);
    await next();
  }

  return {
    get pending() {
      return waiting.length;
    },
    release,
    async restore() {
      stop();
      while (waiting.length > 0) await release();
    },
  };
}
