/*
 * Checks that a Gate keeps to its limit, starts waiting tasks in the order they came and gives
 * their share back when they fail. The tasks record their own start or end, and some wait on a
 * promise the test releases, which decides who overlaps whom.
 */
import { Gate } from './Gate';

describe('Gate', () => {
  test('runs at most its limit at once, the rest in the order they came, and passes on failures', async () => {
    const gate = new Gate(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const task = (id: number) => async () => {
      running += 1;
      most = Math.max(most, running);
      // The pause keeps tasks overlapping, so that `most` can reach the limit; being equal for
      // all, it also lets them end in the order they started.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      order.push(id);
      if (id === 1) throw new Error('task 1 failed');
      return id;
    };
    const results = await Promise.allSettled([1, 2, 3, 4, 5].map((id) => gate.run(task(id))));
    expect(most).toBe(2);
    expect(order).toEqual([1, 2, 3, 4, 5]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
    // Every slot came back after the failure: the next two run side by side at once.
    running = 0;
    most = 0;
    await Promise.all([gate.run(task(6)), gate.run(task(7))]);
    expect(most).toBe(2);
    expect(gate.queued).toBe(0);
  });
});

describe('Gate entries', () => {
  const hold = () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    return { held, release };
  };

  test('a wait given up leaves the line and its task never runs; the next in line takes the slot', async () => {
    const gate = new Gate(1);
    const first = hold();
    const running = gate.run(() => first.held);
    const giveUp = new AbortController();
    let ran = false;
    const abandoned = gate.run(async () => void (ran = true), { signal: giveUp.signal });
    const next = gate.run(async () => 'next');
    // The first task still holds the only slot, so both later ones are in line: the abort takes
    // out the front one before it was admitted.
    giveUp.abort(new Error('gave up'));
    await expect(abandoned).rejects.toThrow('gave up');
    first.release();
    await running;
    await expect(next).resolves.toBe('next');
    expect(ran).toBe(false);
    expect(gate.queued).toBe(0);
  });

  test('weights share the limit; a heavy task waits its turn and lighter ones do not pass it', async () => {
    const gate = new Gate(10);
    const started: string[] = [];
    const six = hold();
    const task = (name: string, done: Promise<void>) => async () => {
      started.push(name);
      await done;
    };
    const a = gate.run(task('six', six.held), { weight: 6 });
    const b = gate.run(task('five', Promise.resolve()), { weight: 5 });
    const c = gate.run(task('one', Promise.resolve()), { weight: 1 });
    // Gives admitted tasks time to start. Only 'six' may: 6 + 5 exceeds 10, and 'one', though 6 +
    // 1 would fit, stays behind 'five'.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['six']);
    six.release();
    await Promise.all([a, b, c]);
    expect(started).toEqual(['six', 'five', 'one']);
  });

  test('a task heavier than the whole limit runs alone', async () => {
    const gate = new Gate(4);
    // The weight of 100 is cut to the limit of 4; uncut, it would never fit and the task would
    // wait for good.
    await expect(gate.run(async () => 'alone', { weight: 100 })).resolves.toBe('alone');
  });
});
