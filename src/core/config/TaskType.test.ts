/*
 * Pins the order, indexes, text forms and labels, so adding or moving a task fails here.
 */
import { expect, it } from 'vitest';
import { TaskType } from './TaskType';

it('has the start-up tasks the queue can hold, in order, with their labels', () => {
  expect(TaskType.values.map((t) => [String(t), t.index, t.label])).toEqual([
    ['TaskType.custom', 0, '自定义'],
    ['TaskType.appUpdate', 1, '更新'],
  ]);
});
