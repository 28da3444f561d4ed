/*
 * Loads the categories of one project and lets the user search them and pick one. The effect
 * requests them when the project id changes, joins billable ones and then non-billable ones into
 * one list, and keeps that full list in state beside the filtered view that is drawn. Typing in
 * the search bar filters the full list anew, so shortening the search brings rows back. The group
 * headings and the line between groups are placed by row index against the two counts in the view,
 * so filtered rows must keep billable ones first.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LoaderOverlay } from '../app/LoaderOverlay';
import { design } from '../app/design';
import { Picture } from '../app/res';
import { devLog } from '../service/devLog';
import type { CategoriesAnswer } from '../service/answers';
import { isUnsuccessful, type ServiceAnswer } from '../service/fetchAPI';
import { getCategories } from '../service/requests';
import { type Category, createCategories } from '../state/pickerData';
import { type CategoryView, filterCategories } from './categoryFilter';
import { ModalHeading } from './ModalHeading';
import { PickerEmptyLine, PickerPage, PickerRow } from './PickerList';
import { PickerSearchBar } from './PickerSearchBar';
import { useScheme } from '../app/useScheme';

export type CategoryAnswer = {
  CategoryName: string;
  TimeSheetCategoryIDFK: number;
  categoryData: Category;
};

export interface CategoryPickerProps {
  /** The chosen project: there are no categories to pick without one. */
  ProjectIDFK: number;
  onCategorySelect: (answer: CategoryAnswer) => void;
  onBackPress?: () => void;
  onHeadingCancel?: () => void;
}

/**
 * Stands until an answer arrives: with no rows the list draws its empty line, and with both counts
 * at zero no heading can appear.
 */
const emptyView: CategoryView = { filteredData: [], billableCats: 0, nonBillableCats: 0 };

function CategoryPickerView({ ProjectIDFK, onCategorySelect, onBackPress }: CategoryPickerProps) {
  const { colors } = useScheme();
  const [loader, setLoader] = useState(true);
  const [originalData, setOriginalData] = useState<Category[]>([]);
  const [view, setView] = useState<CategoryView>(emptyView);

  useEffect(() => {
    // The cleanup turns this off on unmount or when the project changes, so a late answer for an
    // earlier project cannot overwrite the newer one.
    let alive = true;
    (async () => {
      let answer: ServiceAnswer<CategoriesAnswer> | null = null;
      try {
        answer = await getCategories({ ProjectIDFK });
      } catch {
        devLog('category request ended with the session');
      }
      if (!alive) return;
      // A request that threw leaves the answer null and so ends here like an unsuccessful one: no
      // list, and the state stays as it was.
      const list = answer && !isUnsuccessful(answer) ? answer.Categories : undefined;
      if (Array.isArray(list)) {
        const { billable, nonBillable } = createCategories({ Categories: list });
        // The order matters to the row indexes below. With 2 billable and 3 non-billable
        // categories, row 0 carries "Billable", row 1 the dividing line and row 2 "Non-Billable".
        // With no billable ones, row 0 carries "Non-Billable" alone.
        const all = [...billable, ...nonBillable];
        setOriginalData(all);
        setView(filterCategories(all, ''));
      }
      // Reached after failures too, so the overlay goes and the empty line changes from "Loading"
      // to "No category data".
      setLoader(false);
    })();
    return () => {
      alive = false;
    };
  }, [ProjectIDFK]);

  const text = { color: colors.text };
  const line = { backgroundColor: colors.separator };
  const { filteredData, billableCats, nonBillableCats } = view;

  return (
    <PickerPage>
      <ModalHeading data={{ heading: 'Select Category', star: true }} onBackPress={onBackPress} />
      <PickerSearchBar
        autoFocus
        label="Search Category"
        search={(value) => setView(filterCategories(originalData, value))}
      />
      <FlatList
        data={filteredData}
        keyExtractor={(c, i) => `${String(c.TimeSheetCategoryIDFK)}-${i}`}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <PickerEmptyLine icon="notepad" text={loader ? 'Loading' : 'No category data'} />
        }
        renderItem={({ item, index }) => (
          <View>
            {index === 0 && billableCats > 0 ? (
              <Text accessibilityRole="header" style={[styles.header, text]}>
                Billable
              </Text>
            ) : null}
            {index === billableCats && nonBillableCats > 0 ? (
              <Text accessibilityRole="header" style={[styles.header, text]}>
                Non-Billable
              </Text>
            ) : null}
            <PickerRow
              label={String(item.Name)}
              icon={<Picture name="notepad" size={18} tint={design.greyText} />}
              onPress={() => {
                const id = item.TimeSheetCategoryIDFK;
                // A category the answer gave no id cannot be booked.
                if (typeof id !== 'number') return;
                onCategorySelect({
                  CategoryName: item.Name,
                  TimeSheetCategoryIDFK: id,
                  categoryData: item,
                });
              }}
            />
            {index === billableCats - 1 ? <View style={[styles.line, line]} /> : null}
          </View>
        )}
      />
      <LoaderOverlay loader={loader} />
    </PickerPage>
  );
}

export const CategoryPicker = memo(CategoryPickerView);

const styles = StyleSheet.create({
  header: { fontWeight: 'bold', fontSize: 14, paddingHorizontal: 15, paddingTop: 14 },
  line: { height: StyleSheet.hairlineWidth, marginTop: 4 },
});
