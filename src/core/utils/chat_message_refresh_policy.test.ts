/*
 * Pins what makes a fresh poll replace the shown list: a different length, or a different id at
 * the same position, but not changed texts.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageRefreshPolicy } from './chat_message_refresh_policy';

const messages = (...ids: number[]) => ids.map((id) => ({ id, text: `m${id}` }));
const idOf = (m: { id: number }) => m.id;

describe('ChatMessageRefreshPolicy', () => {
  it.each([
    ['both empty', messages(), messages(), false],
    ['one more fetched', messages(1, 2), messages(1, 2, 3), true],
    ['same ids in another order', messages(1, 2), messages(2, 1), true],
    ['one fewer fetched', messages(1, 2), messages(1), true],
    [
      'same ids with changed texts',
      messages(1, 2),
      messages(1, 2).map((m) => ({ ...m, text: 'new' })),
      false,
    ],
  ])('%s gives %s', (_case, current, fetched, expected) => {
    expect(ChatMessageRefreshPolicy.shouldReplace(current, fetched, idOf)).toBe(expected);
  });

  // The same array is accepted before any id is read; comparing its ids pair by pair would also
  // end in false.
  it('never replaces a list by itself', () => {
    const list = messages(1);
    expect(ChatMessageRefreshPolicy.shouldReplace(list, list, idOf)).toBe(false);
  });
});
