/*
 * Tests that the week total line and the submission summary both count the week of the day in
 * view. They share one `base` state with entries in two neighbouring weeks, so counting the wrong
 * week would change the text. The line follows `currentlySelectedDate`, while the summary is given
 * an index into `timeData`.
 */
import { act, screen } from '@testing-library/react-native';

import { saveNewTDStructure } from '../state/actions';
import { setDefaultZone, setFirstWeekday } from '../state/dates';
import { DEFAULT_PERSONAL_SETTINGS } from '../state/personalSettings';
import { makeTestStore, renderWithStore, userDataWith } from '../state/storeTestKit';
import type { GlobalState } from '../state/types';
import { submissionSummaryFor } from './timerPlans';
import { WeekTotalLine } from './WeekTotalLine';

// Wednesday 6 January 2027 selected; Monday has 8 hours, next Monday 9.
const base: Partial<GlobalState> = {
  currentlySelectedDate: '2027-01-06',
  newTDStructure: {
    '2027-01-04': [{ Duration: 8 }],
    '2027-01-06': [{ Duration: '1:30' }],
    '2027-01-11': [{ Duration: 9 }],
  },
  userData: userDataWith({ TimesheetDisplayFormatCode: 'Time' }),
};

beforeEach(() => {
  setDefaultZone('Europe/London');
  // Weeks run from Monday, so 4 to 10 January is one week and the 11th begins the next.
  setFirstWeekday(1);
});

describe('the week total beside the strip', () => {
  // The number 8 and the text '1:30' add up to 9:30. Against 40:00 that leaves 30:30; against 8:00
  // the target is met.
  test.each([
    ['settings not read yet', undefined, 'Week 9:30'],
    ['no target', DEFAULT_PERSONAL_SETTINGS, 'Week 9:30'],
    [
      'a target',
      { ...DEFAULT_PERSONAL_SETTINGS, weeklyTargetHours: 40 },
      'Week 9:30 · 30:30 to go of 40:00',
    ],
    [
      'a target met',
      { ...DEFAULT_PERSONAL_SETTINGS, weeklyTargetHours: 8 },
      'Week 9:30 · target 8:00 met',
    ],
  ])('%s', (_name, personal, text) => {
    renderWithStore(<WeekTotalLine />, { ...base, personal });
    expect(screen.getByTestId('week-total')).toHaveTextContent(text);
  });

  test('follows the selected day into the next week and a new entry', () => {
    const { store } = renderWithStore(<WeekTotalLine />, {
      ...base,
      currentlySelectedDate: '2027-01-12',
    });
    expect(screen.getByTestId('week-total')).toHaveTextContent('Week 9:00');
    act(() => {
      // The earlier days are spread in so that Monday's 9 hours stay, and the 2 new ones make
      // 11:00.
      store.dispatch(
        saveNewTDStructure({ ...base.newTDStructure, '2027-01-13': [{ Duration: 2 }] }),
      );
    });
    expect(screen.getByTestId('week-total')).toHaveTextContent('Week 11:00');
  });
});

test('the submission summary is of the week in view', () => {
  const store = makeTestStore({
    ...base,
    personal: { ...DEFAULT_PERSONAL_SETTINGS, weeklyTargetHours: 40 },
    timeData: [{ value: '06 01 27' }, { value: '11 01 27' }] as GlobalState['timeData'],
  });
  // Monday and Wednesday have entries, so the other three weekdays are named and the weekend is
  // not.
  expect(submissionSummaryFor(store.getState(), 0)).toBe(
    'This week: 9:30 of 40:00.\nNo entries on Tue 5th, Thu 7th, Fri 8th.',
  );
  expect(submissionSummaryFor(store.getState(), 1)).toBe(
    'This week: 9:00 of 40:00.\nNo entries on Tue 12th, Wed 13th, Thu 14th, Fri 15th.',
  );
  // Index 5 is past the two days given, so there is no summary.
  expect(submissionSummaryFor(store.getState(), 5)).toBeNull();
});
