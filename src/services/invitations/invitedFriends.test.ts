/*
 * Checks the invited-friends reader on fixed answers: a list of two friends is compared whole,
 * then each bad answer must raise the same contract error. The rows come from one builder with
 * valid defaults, so a refusal case changes only the field it is about. The source filter runs on
 * the list the reader returned.
 */
import { filterInvitedFriendsBySource, normalizeInvitedFriends } from './invitedFriends';

/**
 * The default source reads as USER_INVITE only if the reader both trims and upper-cases it.
 */
function friend(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    source_type: ' user_invite ',
    user_id: 2002,
    email: 'ke***@example.net',
    invite_code: 'TVR8K2QD',
    registered_at: '2024-05-01 08:00:00',
    bound_at: null,
    ...overrides,
  };
}

describe('normalizeInvitedFriends', () => {
  it('reads friends in the server order', () => {
    // Both rows carry user id 2002. That is allowed because duplicates are judged by source and id
    // together.
    const list = normalizeInvitedFriends({
      items: [
        friend(),
        friend({ source_type: 'BD', email: 'a@localhost', bound_at: '2024-05-02T00:00:00Z' }),
      ],
    });
    expect(list.items).toStrictEqual([
      {
        userId: 2002,
        email: 'ke***@example.net',
        sourceType: 'USER_INVITE',
        inviteCode: 'TVR8K2QD',
        registeredAt: '2024-05-01 08:00:00',
        boundAt: null,
      },
      {
        userId: 2002,
        email: 'a@localhost',
        sourceType: 'BD',
        inviteCode: 'TVR8K2QD',
        registeredAt: '2024-05-01 08:00:00',
        boundAt: '2024-05-02T00:00:00Z',
      },
    ]);
    expect(filterInvitedFriendsBySource(list.items, 'BD')).toStrictEqual([list.items[1]]);
  });

  // "BD" and "bd" read as the same source, so those two rows collide. The eleven friends have
  // distinct ids 1 to 11, so it is the limit of 10 that refuses them.
  it.each<[string, unknown]>([
    ['an empty e-mail', { items: [friend({ email: '' })] }],
    ['an e-mail with two "@"', { items: [friend({ email: 'a@b@c' })] }],
    ['an e-mail that begins with "@"', { items: [friend({ email: '@example.net' })] }],
    ['a user id as a digit text', { items: [friend({ user_id: '2002' })] }],
    ['an empty invite code', { items: [friend({ invite_code: '' })] }],
    [
      'the same user twice under one source',
      { items: [friend({ source_type: 'BD' }), friend({ source_type: 'bd' })] },
    ],
    [
      'eleven friends',
      { items: Array.from({ length: 11 }, (_, index) => friend({ user_id: index + 1 })) },
    ],
    ['a bad time', { items: [friend({ bound_at: 'yesterday' })] }],
    ['an unknown source', { items: [friend({ source_type: 'PARTNER' })] }],
    ['items missing', {}],
  ])('refuses %s', (_, answer) => {
    expect(() => normalizeInvitedFriends(answer)).toThrow(
      expect.objectContaining({
        name: 'InviteFriendsContractError',
        message: '邀请好友数据格式异常，请稍后重试',
      }),
    );
  });
});
