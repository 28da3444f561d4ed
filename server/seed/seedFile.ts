import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Account, User } from '../model';

export const DEFAULT_SEED_FILE = path.join(__dirname, 'users.json');

export interface SeedUser extends User {
  password: string;
}

export interface Seed {
  accounts: Account[];
  users: SeedUser[];
}

/** Reads the demo accounts and sign-ins. The caller hashes the passwords and drops the rest. */
export function readSeed(file = DEFAULT_SEED_FILE): Seed {
  const seed = JSON.parse(readFileSync(file, 'utf8')) as Seed;
  if (!Array.isArray(seed.accounts) || !Array.isArray(seed.users)) {
    throw new Error(`${file}: "accounts" and "users" must be lists`);
  }
  return seed;
}
