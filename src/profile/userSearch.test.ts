/*
 * Checks how a search text is matched against full names, how a row marks the signed-in user, and
 * how a user list is taken out of an answer of unknown shape.
 */
import { filterUsers, userRowText, usersOf } from './userSearch';

/**
 * The names overlap: "ann" is in Ann's first name and in Bob's last name Annett, so the search
 * must look at both fields.
 */
const users = [
  { UserID: 1, Firstname: 'Ann', Lastname: 'Smith' },
  { UserID: 2, Firstname: 'Bob', Lastname: 'Annett' },
  { UserID: 3, Firstname: 'Cara', Lastname: 'Jones' },
];
const ids = (search: string) => filterUsers(users, search).map((user) => user.UserID);

describe('filterUsers', () => {
  it.each([
    ['the end of a first name, a space and the start of a last name', 'n s', [1]],
    ['a part of both names', 'ann', [1, 2]],
    ['capitals', 'ANN', [1, 2]],
    ['mixed capitals across the space', 'Nn SMi', [1]],
    ['nothing that matches', 'zed', []],
    ['an empty text', '', [1, 2, 3]],
  ])('%s', (_, search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  it('reads missing names as empty', () => {
    // The missing last name becomes empty but the joining space stays, so "dee " still matches.
    expect(filterUsers([{ UserID: 4, Firstname: 'Dee' }], 'dee ')).toHaveLength(1);
  });
});

describe('userRowText', () => {
  it('marks only the signed-in user', () => {
    expect(userRowText(users[0], 1)).toBe('Ann Smith (Logged-In)');
    expect(userRowText(users[1], 1)).toBe('Bob Annett');
    expect(userRowText(users[1], undefined)).toBe('Bob Annett');
  });
});

describe('usersOf', () => {
  it.each([
    [{ Users: users }, users],
    [{ status: 500, message: 'Broken' }, undefined],
    [{ Users: 'none' }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('%p', (answer, expected) => {
    expect(usersOf(answer)).toEqual(expected);
  });
});
