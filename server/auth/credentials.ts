import { hashPassword, verifyPassword } from './passwords';

/** Sign-in names and password hashes; the passwords themselves are dropped once hashed. */
export class Credentials {
  private constructor(
    private readonly byName: Map<string, { userId: number; hash: string }>,
    private readonly decoy: string,
  ) {}

  static async create(users: { userName: string; password: string; UserID: number }[]) {
    const entries = await Promise.all(
      users.map(async (user) => {
        const hash = await hashPassword(user.password);
        return [user.userName.toLowerCase(), { userId: user.UserID, hash }] as const;
      }),
    );
    return new Credentials(new Map(entries), await hashPassword('unused'));
  }

  /** The user id for a right name and password; an unknown name costs the same time as a wrong password. */
  async check(userName: string, password: string): Promise<number | null> {
    const record = this.byName.get(userName.trim().toLowerCase());
    const matches = await verifyPassword(password, record?.hash ?? this.decoy);
    return record && matches ? record.userId : null;
  }
}
