import { showAlert } from '../platform/alerts';

/** Asks before an entry is deleted; `onDelete` runs only on "Delete". */
export function showDeleteWarning(onDelete: () => void): void {
  showAlert(
    'Deletion Warning',
    'Are you sure you want to permanently delete this timesheet entry?',
    [
      { text: 'Delete', onPress: onDelete },
      { text: 'Cancel', style: 'cancel' },
    ],
  );
}
