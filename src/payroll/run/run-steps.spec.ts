/*
 * Checks how a run's status becomes a position on the progress line and then a state for each
 * step. A failed run has no step of its own: it takes index 1, and stepState marks that step
 * failed instead of current.
 */
import { stepIndex, stepState } from './run-steps';

describe('stepIndex', () => {
  it.each([
    ['draft', 0],
    ['processing', 1],
    ['review', 2],
    ['approved', 3],
    ['paid', 4],
    ['failed', 1],
    ['cancelled', 0],
    ['archived', 0],
    ['', 0],
    [null, 0],
  ])('%s stands at step %i', (status, index) => {
    expect(stepIndex(status)).toBe(index);
  });
});

describe('stepState', () => {
  it.each([
    ['review', ['done', 'done', 'current', 'ahead', 'ahead']],
    ['paid', ['done', 'done', 'done', 'done', 'current']],
    ['failed', ['done', 'failed', 'ahead', 'ahead', 'ahead']],
    ['draft', ['current', 'ahead', 'ahead', 'ahead', 'ahead']],
  ])('a %s run draws its steps as %j', (status, states) => {
    // The last step of a paid run stays current, since only steps before the current one are done.
    expect([0, 1, 2, 3, 4].map((i) => stepState(i, status))).toEqual(states);
  });
});
