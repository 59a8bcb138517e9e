// The web start-up steps: all of them, in order, spread over tasks once a task has run for its
// budget; a step that throws is logged and the rest still run.
import { TASK_BUDGET_MS, inShortTasks } from './shortTasks.web';

/** Resolves once every task queued so far (and those they queue) has run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 50));

describe('inShortTasks (web)', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs nothing in the current task', async () => {
    const ran: number[] = [];
    inShortTasks([() => ran.push(1)]);
    expect(ran).toEqual([]);
    await settle();
    expect(ran).toEqual([1]);
  });

  it.each([
    ['quick steps share one task', [0, 0, 0, 0], [[0, 1, 2, 3]]],
    [
      'a step that uses up the budget ends its task',
      [0, TASK_BUDGET_MS, 0, 0],
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ['every step over budget has a task of its own', [9, 9, 9], [[0], [1], [2]]],
  ])('%s', async (_name, costs, tasks) => {
    // Each task starts with a message: the steps that saw the same number of messages sent
    // before them ran in one task.
    const posted = jest.spyOn(MessagePort.prototype, 'postMessage');
    const byTask = new Map<number, number[]>();
    inShortTasks(
      costs.map((cost, i) => () => {
        const task = posted.mock.calls.length;
        byTask.set(task, [...(byTask.get(task) ?? []), i]);
        clock += cost;
      }),
    );
    await settle();
    expect([...byTask.values()]).toEqual(tasks);
  });

  it('logs a step that throws and runs the rest', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    const broken = new Error('broken module');
    inShortTasks([
      () => ran.push('a'),
      () => {
        throw broken;
      },
      () => ran.push('c'),
    ]);
    await settle();
    expect(ran).toEqual(['a', 'c']);
    expect(logged).toHaveBeenCalledWith('Start-up step failed: ', broken);
  });
});
