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
