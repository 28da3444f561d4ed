import { forbidden, invalid } from '../problem';
import { ACTING_ROLES, hasRole, type DataSet, type User } from '../model';

// Readers of request values: each gives the value or refuses with a 400 that names the field.

export type Fields = Record<string, unknown>;

/** The first value of a query key (repeated keys give a list). */
export function queryText(query: Fields, key: string): string | undefined {
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A comma-joined list value; repeated keys are joined too. */
export function queryList(query: Fields, key: string): string[] {
  const value = query[key];
  const parts = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return parts
    .flatMap((part) => String(part).split(','))
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function readId(value: unknown, name: string): number {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number <= 0) {
    throw invalid(`${name} must be a positive whole number.`);
  }
  return number;
}

/** An id that may be absent: null, undefined, empty text and 0 all mean none. */
export function readOptionalId(value: unknown, name: string): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  return readId(value, name);
}

export function readFlag(value: unknown, name: string, fallback: boolean): boolean {
  if (value === undefined || value === null || value === '') return fallback;
  if (value === true || value === 'true' || value === 'True') return true;
  if (value === false || value === 'false' || value === 'False') return false;
  throw invalid(`${name} must be true or false.`);
}

export function readWholeNumber(
  value: string | undefined,
  name: string,
  fallback: number,
  max: number,
): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > max) {
    throw invalid(`${name} must be a whole number from 1 to ${max}.`);
  }
  return Number(value);
}

export const MAX_DURATION = 24;

/** Hours as a number; null when the entry gives none (absent, empty, 0). */
export function readDuration(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  let hours: number;
  if (typeof value === 'number') {
    hours = value;
  } else if (typeof value === 'string') {
    const textValue = value.trim().replace(',', '.');
    const clock = /^(\d+):([0-5]\d)$/.exec(textValue);
    if (clock) hours = Number(clock[1]) + Number(clock[2]) / 60;
    else if (/^-?\d+(\.\d+)?$/.test(textValue)) hours = Number(textValue);
    else throw invalid('Duration must be a number of hours.');
  } else {
    throw invalid('Duration must be a number of hours.');
  }
  if (!Number.isFinite(hours)) throw invalid('Duration must be a number of hours.');
  if (hours < 0) throw invalid('Duration cannot be negative.');
  if (hours > MAX_DURATION) throw invalid(`Duration cannot be more than ${MAX_DURATION} hours.`);
  return hours === 0 ? null : hours;
}

export const MAX_NOTES = 4000;

export function readNotes(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid('Notes must be text.');
  if (value.length > MAX_NOTES)
    throw invalid(`Notes cannot be longer than ${MAX_NOTES} characters.`);
  return value.trim() === '' ? null : value;
}

/** Whether the caller may work on the time of the user with this id. */
export function mayActFor(data: DataSet, caller: User, userId: number): boolean {
  if (userId === caller.UserID) return true;
  const target = data.users.get(userId);
  return hasRole(caller, ACTING_ROLES) && target?.AccountID === caller.AccountID;
}

/**
 * The user whose time a request concerns: the caller, or another user of the same account when
 * the caller is an administrator or project manager.
 */
export function actFor(data: DataSet, caller: User, given: unknown, name = 'UserID'): User {
  if (given === undefined || given === null || given === '') return caller;
  const id = readId(given, name);
  if (id === caller.UserID) return caller;
  if (!hasRole(caller, ACTING_ROLES)) {
    throw forbidden('You can only work with your own time sheets.');
  }
  const target = data.users.get(id);
  if (!target || target.AccountID !== caller.AccountID) {
    throw forbidden('That user is not a member of your account.');
  }
  return target;
}
