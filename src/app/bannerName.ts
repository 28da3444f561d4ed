const longest = 58;
const kept = 55;

/** The impersonated user's name as the banner shows it, cut short so the strip keeps one line. */
export function bannerName(user: { Firstname?: string | null; Lastname?: string | null }): string {
  const name = `${user.Firstname ?? ''} ${user.Lastname ?? ''}`;
  return name.length > longest ? `${name.slice(0, kept)}...` : name;
}
