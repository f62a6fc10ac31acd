/*
 * Checks how `partOf` takes one named part out of a lazily fetched group: when the part runs, what
 * a failed fetch does and how waiting callers are told. Each case builds its own group, with a
 * counter or list that records what really ran.
 */
import { partOf, screenGroup } from './screenGroup';

describe('partOf', () => {
  it('runs a part when it is first asked for, not when its group loads', async () => {
    const ran: string[] = [];
    const group = screenGroup(async () => ({
      home: () => {
        ran.push('home');
        return 'home screens';
      },
      exam: () => {
        ran.push('exam');
        return 'exam screens';
      },
    }));
    const home = partOf(group, 'home');
    const exam = partOf(group, 'exam');
    expect(home.loaded()).toBeNull();

    await group.preload();
    // Preloading fetches the group but runs neither part.
    expect(ran).toEqual([]);

    await expect(home.load()).resolves.toBe('home screens');
    // With the group present, `loaded` runs the part and returns its value synchronously.
    expect(exam.loaded()).toBe('exam screens');
    expect(ran).toEqual(['home', 'exam']);
  });

  it('passes a failed fetch on, and the next ask fetches again', async () => {
    let attempts = 0;
    const group = screenGroup(async () => {
      attempts += 1;
      // Only the first fetch fails, so a remembered rejection would make the second `load` fail
      // too.
      if (attempts === 1) throw new Error('offline');
      return { home: () => 'home screens' };
    });
    const home = partOf(group, 'home');
    await expect(home.load()).rejects.toThrow('offline');
    await expect(home.load()).resolves.toBe('home screens');
    expect(attempts).toBe(2);
  });

  it('tells of the module once a later load brings it, after a failed one, and starts no fetch itself', async () => {
    let attempts = 0;
    const group = screenGroup(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { outbox: () => 'outbox' };
    });
    const heard = jest.fn();
    void partOf(group, 'outbox').whenLoaded().then(heard);
    // Lets queued promise callbacks run, so a fetch started by `whenLoaded` would already show in
    // `attempts`.
    await Promise.resolve();
    expect(attempts).toBe(0);

    await expect(group.load()).rejects.toThrow('offline');
    // The failed load neither settles nor rejects the waiting promise; it stays open for the next
    // load.
    expect(heard).not.toHaveBeenCalled();
    await group.load();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledWith('outbox');
  });
});
