import type { ColorToken } from '../app/design';

const BY_STATUS = new Map<string, ColorToken>([
  ['AutoApproved', 'entryAutoApproved'],
  ['Draft', 'entryDraft'],
  ['Pending', 'entryPending'],
  ['Approved', 'entryApproved'],
  ['Rejected', 'entryRejected'],
]);

/** The `design` colour token of an approval status; the neutral border for any other. */
export function entryColor(status: string | null | undefined): ColorToken {
  return (status && BY_STATUS.get(status)) || 'greyBorder';
}
