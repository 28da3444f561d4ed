import { Picture } from '../app/res';

/** The back arrow turned to point down, the mark of a choice that opens a sheet. */
export function DownArrow({ tint }: { tint?: string }) {
  return (
    <Picture
      name="back"
      size={12}
      tint={tint}
      style={{ marginLeft: 6, transform: [{ rotate: '270deg' }] }}
    />
  );
}
