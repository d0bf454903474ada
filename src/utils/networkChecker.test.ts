import { ConnectivityProbe } from './connectivityProbe';
import { NetworkChecker } from './networkChecker';

function controllableSweep() {
  let answer: (online: boolean) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const sweep = jest.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  jest.spyOn(ConnectivityProbe.prototype, 'sweep').mockImplementation(sweep);
  return {
    sweep,
    answer: (online: boolean) => answer(online),
    fail: (error: Error) => fail(error),
  };
}

/** Starts a check and exposes its answer once it has settled. */
function check(options?: { timeout?: number }) {
  const result: { settled: boolean; value?: boolean | string } = { settled: false };
  void NetworkChecker.hasInternetConnection(options).then(
    (value) => Object.assign(result, { settled: true, value }),
    (error: unknown) => Object.assign(result, { settled: true, value: `rejected: ${error}` }),
  );
  return result;
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

describe('NetworkChecker.hasInternetConnection', () => {
  // Inside the block so these run before the shared setup restores the spies.
  beforeEach(() => {
    jest.useFakeTimers();
    for (const method of consoleMethods) jest.spyOn(console, method);
  });
  afterEach(() => {
    for (const method of consoleMethods) expect(console[method]).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  it.each([
    { sweepAnswers: true, expected: true },
    { sweepAnswers: false, expected: false },
  ])('answers $expected when the sweep answers $sweepAnswers in time', async (row) => {
    const probe = controllableSweep();
    const result = check();

    await jest.advanceTimersByTimeAsync(100);
    probe.answer(row.sweepAnswers);
    await jest.advanceTimersByTimeAsync(0);

    expect(result).toEqual({ settled: true, value: row.expected });
    expect(probe.sweep).toHaveBeenCalledTimes(1);
  });

  it.each<{ options?: { timeout?: number }; limitMs: number; late: 'answers true' | 'rejects' }>([
    { options: undefined, limitMs: 5000, late: 'answers true' },
    { options: {}, limitMs: 5000, late: 'rejects' },
    { options: { timeout: 2000 }, limitMs: 2000, late: 'answers true' },
    { options: { timeout: 2000 }, limitMs: 2000, late: 'rejects' },
  ])(
    'answers false at $limitMs ms with options $options and ignores a sweep that later $late',
    async ({ options, limitMs, late }) => {
      const probe = controllableSweep();
      const result = check(options);

      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(result.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ settled: true, value: false });

      if (late === 'answers true') probe.answer(true);
      else probe.fail(new Error('late failure'));
      await jest.advanceTimersByTimeAsync(0);
      expect(result).toEqual({ settled: true, value: false });
    },
  );

  it.each<{ failure: string; arrange: () => void }>([
    {
      failure: 'the sweep rejects',
      arrange: () => {
        const probe = controllableSweep();
        probe.sweep.mockRejectedValueOnce(new Error('sweep failed'));
      },
    },
    {
      failure: 'starting the sweep throws',
      arrange: () => {
        controllableSweep().sweep.mockImplementationOnce(() => {
          throw new Error('no sweep');
        });
      },
    },
  ])('answers false at once when $failure', async ({ arrange }) => {
    arrange();
    const result = check();

    await jest.advanceTimersByTimeAsync(0);

    expect(result).toEqual({ settled: true, value: false });
  });
});
