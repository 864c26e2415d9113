/*
 * Checks start order by recording each task's index as it begins, and failure handling by the
 * promise each push returns. In the order cases a first statement blocks the queue, so later
 * pushes pile up in the waiting list, where their kinds settle the order before anything runs.
 */
import { StatementQueue, type TaskKind } from './statement_queue';

describe('StatementQueue', () => {
  // Each case pushes its tasks while a first statement holds the queue, then lets it go.
  test.each<[string, TaskKind[], number[]]>([
    ['statements keep their order', ['statement', 'statement', 'statement'], [0, 1, 2]],
    ['reads alone keep their order', ['read', 'read'], [0, 1]],
    ['a read ahead passes the reads before it', ['read', 'read', 'readAhead'], [2, 0, 1]],
    [
      'a read ahead never passes a statement',
      ['read', 'statement', 'read', 'readAhead'],
      [0, 1, 3, 2],
    ],
    [
      'reads ahead keep their order among themselves',
      ['read', 'readAhead', 'readAhead'],
      [1, 2, 0],
    ],
    ['a statement waits for a read ahead issued before it', ['readAhead', 'statement'], [0, 1]],
  ])('%s', async (_title, kinds, order) => {
    const queue = new StatementQueue();
    const started: number[] = [];
    let release = () => {};
    // Resolves from inside the blocking task, so that task has left the waiting list and `release`
    // holds its real resolver before anything else is pushed.
    await new Promise<void>((holding) => {
      void queue.push(
        () =>
          new Promise<void>((resolve) => {
            release = resolve;
            holding();
          }),
      );
    });

    // For read, statement, read, readAhead, the last begins at slot 3, steps over the read in slot
    // 2 and stops behind the statement in slot 1: 0, 1, 3, 2.
    const done = kinds.map((kind, index) =>
      queue.push(async () => {
        started.push(index);
      }, kind),
    );
    release();
    await Promise.all(done);

    expect(started).toEqual(order);
  });

  test('one task at a time, each failure rejecting only its caller', async () => {
    const queue = new StatementQueue();
    let running = 0;
    let most = 0;
    const task = (fail: boolean) => async () => {
      // Overlapping tasks would push this peak to 2.
      most = Math.max(most, (running += 1));
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      if (fail) throw new Error('failed');
      return 'ran';
    };

    // The read ahead starts before the read, yet the results stay in push order.
    const results = await Promise.allSettled([
      queue.push(task(true)),
      queue.push(task(false), 'read'),
      queue.push(task(true), 'readAhead'),
      queue.push(task(false)),
    ]);

    expect(results.map((result) => result.status)).toEqual([
      'rejected',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect(most).toBe(1);
  });

  test('a task pushed after the queue has emptied still runs', async () => {
    const queue = new StatementQueue();
    await queue.push(async () => 1);
    await expect(queue.push(async () => 2, 'readAhead')).resolves.toBe(2);
  });
});
