/** The `design` colour tokens of entry borders; named here so that the state layer needs no palette. */
export type EntryColorToken =
  | 'entryAutoApproved'
  | 'entryDraft'
  | 'entryPending'
  | 'entryApproved'
  | 'entryRejected'
  | 'greyBorder';

const BY_STATUS = new Map<string, EntryColorToken>([
  ['AutoApproved', 'entryAutoApproved'],
  ['Draft', 'entryDraft'],
  ['Pending', 'entryPending'],
  ['Approved', 'entryApproved'],
  ['Rejected', 'entryRejected'],
]);

/** The `design` colour token of an approval status; the neutral border for any other. */
export function entryColor(status: string | null | undefined): EntryColorToken {
  return (status && BY_STATUS.get(status)) || 'greyBorder';
}
