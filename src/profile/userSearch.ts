import type { UserProfile } from '../state/types';

/** First and last name as the search sees them. */
function searchName(user: UserProfile): string {
  return `${user.Firstname ?? ''} ${user.Lastname ?? ''}`.toLowerCase();
}

/** The users whose lower-case full name contains the search text; an empty text keeps all. */
export function filterUsers(users: readonly UserProfile[], search: string): UserProfile[] {
  const needle = search.toLowerCase();
  if (!needle) return [...users];
  return users.filter((user) => searchName(user).includes(needle));
}

export function userRowText(user: UserProfile, signedInUserID: number | undefined): string {
  const name = `${user.Firstname ?? ''} ${user.Lastname ?? ''}`;
  return user.UserID === signedInUserID ? `${name} (Logged-In)` : name;
}

/** The `Users` list of a user-profile answer, or nothing when the answer has none. */
export function usersOf(answer: unknown): UserProfile[] | undefined {
  if (typeof answer !== 'object' || answer === null || !('Users' in answer)) return undefined;
  const users: unknown = answer.Users;
  return Array.isArray(users) ? users : undefined;
}
