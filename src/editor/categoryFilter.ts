/*
 * Narrows a category list to names containing the search text, ignoring case, and counts the
 * matches.
 */
import type { Category } from '../state/pickerData';

export interface CategoryView {
  filteredData: Category[];
  billableCats: number;
  nonBillableCats: number;
}

/** The categories matching a search, in their order (billable first), with both counts. */
export function filterCategories(originalData: Category[], text: string): CategoryView {
  const needle = text.toLowerCase();
  // An empty search hands back the caller's own array, not a copy.
  const filteredData =
    needle === ''
      ? originalData
      : originalData.filter((c) =>
          String(c.Name ?? '')
            .toLowerCase()
            .includes(needle),
        );
  // Anything but a strict true counts as non-billable.
  const billableCats = filteredData.filter((c) => c.isBillable === true).length;
  return { filteredData, billableCats, nonBillableCats: filteredData.length - billableCats };
}
