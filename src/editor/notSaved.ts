/** Why a save did not reach the service's records, as the editor says it. */
export type NotSavedReason = 'unreachable' | 'notItsAnswer';

export const NOT_SAVED_MESSAGES: Record<NotSavedReason, string> = {
  unreachable:
    'Not saved: the service could not be reached. What you entered is still here; try again.',
  notItsAnswer:
    'Not saved: the answer did not come from the service or did not hold the entry (a Wi-Fi sign-in page, perhaps). What you entered is still here; try again.',
};
