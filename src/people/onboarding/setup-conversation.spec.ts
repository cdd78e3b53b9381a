/*
 * Checks the pure helpers that the store uses to compare ids, derive what the chat shows, read a
 * proposal out of a failed request and swap one in the list. Tables of cases cover mixed id types
 * and absent values.
 */
import type { Proposal } from '../documents/proposal.models';
import type { Conversation } from './onboarding.models';
import { returnedProposal, sameId, shownState, withReplaced } from './setup-conversation';

/**
 * Only `id` and `status` are filled in; the cast stands in for the remaining fields.
 */
const proposal = (id: string | number, status = 'pending') => ({ id, status }) as Proposal;

describe('set-up conversation', () => {
  // Ids match across number and string, but a missing id equals nothing, not even another missing
  // id or its own name as text.
  it.each<[string | number | null | undefined, string | number | null | undefined, boolean]>([
    [7, '7', true],
    ['a', 'a', true],
    [7, 8, false],
    [null, null, false],
    [undefined, 'undefined', false],
    ['null', null, false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // An `idle` conversation drops its old question, and an `error` without text gets a general
  // message.
  it.each<[Partial<Conversation>, string, string]>([
    [{ status: 'idle', pending_question: 'Old?' }, '', ''],
    [{ status: 'thinking', pending_question: 'Why?' }, '', 'Why?'],
    [{ status: 'thinking', pending_question: null }, '', ''],
    [
      { status: 'error', error: 'The model is away.', pending_question: 'Why?' },
      'The model is away.',
      'Why?',
    ],
    [{ status: 'error', error: '' }, 'Something went wrong. Please try again.', ''],
    [{ status: 'error', error: null }, 'Something went wrong. Please try again.', ''],
  ])('%j shows the error %j and the question %j', (conversation, error, pendingQuestion) => {
    const shown = shownState({ id: 1, ...conversation } as Conversation);
    expect(shown).toEqual({ chat: conversation.status, error, pendingQuestion });
  });

  // Only an object with an id counts as a returned proposal.
  it.each<[unknown, Proposal | null]>([
    [{ error: { proposal: { id: 3, status: 'failed' } } }, proposal(3, 'failed')],
    [{ error: { proposal: { status: 'failed' } } }, null],
    [{ error: { proposal: 'failed' } }, null],
    [{ error: { detail: 'No.' } }, null],
    [null, null],
  ])('a refusal %j brings back %j', (failure, returned) => {
    expect(returnedProposal(failure)).toEqual(returned);
  });

  it('puts the new state of a proposal in its place, and nothing for one it does not hold', () => {
    const list = [proposal(1), proposal('2')];
    // The number 2 replaces the entry held as "2", in the same position.
    expect(withReplaced(list, proposal(2, 'applied'))).toEqual([
      proposal(1),
      proposal(2, 'applied'),
    ]);
    expect(withReplaced(list, proposal(3, 'applied'))).toBeNull();
  });
});
