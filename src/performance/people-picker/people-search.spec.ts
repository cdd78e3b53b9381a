import { throwError, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';

import type { FeedbackPerson } from './feedback-person';
import { peopleSearch } from './people-search';

const person = (name: string) => ({ id: name, full_name: name }) as FeedbackPerson;

/**
 * Marbles: the typed texts, how long each search's reply takes, and what the list shows. Letters
 * are texts; a reply carries the person named after the text.
 */
describe('peopleSearch', () => {
  it.each<[string, string, Record<string, number>, string]>([
    ['searches 250 ms after the last change only', 'a 100ms b', { a: 1, b: 1 }, '352ms b'],
    ['keeps separate changes apart', 'a 300ms b', { a: 1, b: 1 }, '251ms a 300ms b'],
    // "a" is slow: its reply would arrive after "b"'s and is dropped.
    [
      'drops an older reply that arrives after a newer search',
      'a 260ms b',
      { a: 400, b: 10 },
      '521ms b',
    ],
    ['shows an older reply that came first', 'a 260ms b', { a: 5, b: 10 }, '255ms a 265ms b'],
  ])('%s', (_what, typed, delays, expected) => {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    scheduler.run(({ cold, expectObservable }) => {
      const texts = cold<string>(typed);
      const find = (text: string): Observable<FeedbackPerson[]> =>
        cold(`${delays[text]}ms (r|)`, { r: [person(text)] });
      expectObservable(peopleSearch(texts, find, scheduler)).toBe(expected, {
        a: [person('a')],
        b: [person('b')],
      });
    });
  });

  it('ignores a failed search and keeps searching', () => {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    scheduler.run(({ cold, expectObservable }) => {
      const texts = cold<string>('x 300ms b');
      const find = (text: string): Observable<FeedbackPerson[]> =>
        text === 'x' ? throwError(() => new Error('down')) : cold('(r|)', { r: [person(text)] });
      expectObservable(peopleSearch(texts, find, scheduler)).toBe('- 300ms 250ms b', {
        b: [person('b')],
      });
    });
  });
});
