/*
 * Checks that the loader shares one fetch among overlapping calls, keeps a success and drops a
 * failure. The fetch is a counting mock where it matters whether a load was kept, joined or new.
 */
import { retryingLoader } from './screenLoader';

describe('retryingLoader', () => {
  it('forgets a failed load, so the next call fetches again and then keeps the result', async () => {
    const outcomes: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('screen'),
    ];
    // Hands out one outcome per call: three loads with two fetches show that the last load came
    // from the kept value.
    const fetchIt = jest.fn(() => outcomes.shift()!());
    const loader = retryingLoader(fetchIt);

    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.loaded).toBeUndefined();
    await expect(loader.load()).resolves.toBe('screen');
    expect(loader.loaded).toBe('screen');
    await expect(loader.load()).resolves.toBe('screen');
    expect(fetchIt).toHaveBeenCalledTimes(2);
  });

  it('joins a load under way instead of fetching twice, also when the fetch throws at once', async () => {
    let finish: (v: string) => void = () => {};
    const fetchIt = jest.fn(() => new Promise<string>((r) => (finish = r)));
    const loader = retryingLoader(fetchIt);
    const first = loader.load();
    const second = loader.load();
    finish('screen');
    await expect(Promise.all([first, second])).resolves.toEqual(['screen', 'screen']);
    expect(fetchIt).toHaveBeenCalledTimes(1);

    // The throw comes before any promise exists, yet load() must still reject instead of throwing
    // at its caller.
    const throwing = retryingLoader<string>(() => {
      throw new Error('no chunk');
    });
    await expect(throwing.load()).rejects.toThrow('no chunk');
  });
});
