/*
 * Follows recent project and task pairs from storage to the picker and back: rememberRecent or
 * rememberUse writes them for a user, ProjectPicker shows them above the fetched projects, and
 * recentPatch and pairOf convert between a pair and an editor record. The project request is
 * mocked while the storage calls go through AsyncStorage, which is emptied before each test. Reads
 * and writes finish asynchronously, so settle() comes before the checks that depend on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getProjects } from '../service/requests';
import { readRecent, type RecentPair, rememberRecent } from '../state/recentWork';
import { renderWithStore, userDataWith } from '../state/storeTestKit';
import { cleanStateObject, pageOf } from './editorRecord';
import { ProjectPicker } from './ProjectPicker';
import { pairOf, recentPatch, rememberUse } from './recentChoice';

// Jest hoists this call above the imports, so the picker already gets the mocked request when it
// loads.
jest.mock('../service/requests', () => ({ getProjects: jest.fn() }));

const settle = () => act(async () => {});

/**
 * Only pair 1 has a code, which lets one list show a label with the bracketed prefix and one
 * without it.
 */
const pair = (n: number): RecentPair => ({
  CustomerName: 'Kestrel Internal',
  ProjectTitle: `Project ${n}`,
  ProjectCode: n === 1 ? 'ADM' : null,
  ProjectIDFK: 1000 + n,
  TaskIDFK: 50 + n,
  TaskTitle: `Task ${n}`,
  SectionTitle: 'Ongoing',
});

const userData = userDataWith({ UserID: 7 });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getProjects).mockResolvedValue({
    pageNumber: 1,
    hasMore: false,
    companies: [{ CompanyName: 'Kestrel', projects: [{ ProjectID: 9, Title: 'Listed' }] }],
  });
});

async function showPicker(onRecentSelect?: jest.Mock) {
  renderWithStore(
    <ProjectPicker
      onProjectSelect={jest.fn()}
      onHeadingCancel={jest.fn()}
      onRecentSelect={onRecentSelect}
    />,
    { userData },
  );
  await settle();
}

describe('the recent group of the project picker', () => {
  test('above the list, newest first; a tap hands over project and task together', async () => {
    await rememberRecent(7, pair(2));
    await rememberRecent(7, pair(1));
    // Stored last but for another user: it would head the list if the pairs were not kept per
    // person.
    await rememberRecent(8, pair(3));
    const chosen = jest.fn();
    await showPicker(chosen);
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Close is also a button, so it is dropped to leave just the rows, in display order.
    expect(rows.filter((r) => r !== 'Close')).toEqual([
      '[ADM] Project 1 · Task 1',
      'Project 2 · Task 2',
      'Listed',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Project 2 · Task 2' }));
    expect(chosen).toHaveBeenCalledWith(pair(2));
  });

  test('a search hides it, and clearing the search brings it back', async () => {
    await rememberRecent(7, pair(1));
    await showPicker(jest.fn());
    expect(screen.getByText('Recent')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search Project'), 'lis');
    expect(screen.queryByText('Recent')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search Project'), '');
    expect(screen.getByText('Recent')).toBeTruthy();
  });

  // The group needs both a stored pair and a handler; each row withholds one of them.
  test.each([
    ['nothing used yet', true, false],
    ['a picker that takes no recent choice', false, true],
  ])('no group: %s', async (_name, withHandler, stored) => {
    if (stored) await rememberRecent(7, pair(1));
    await showPicker(withHandler ? jest.fn() : undefined);
    expect(screen.queryByText('Recent')).toBeNull();
    expect(screen.getByText('Listed')).toBeTruthy();
  });
});

describe('choosing and remembering', () => {
  test('a recent pair fills project and task; the category is asked next', () => {
    const record = { ...cleanStateObject(), ...recentPatch(pair(1)) };
    expect(record).toMatchObject({ ProjectIDFK: 1001, TaskIDFK: 51, TaskTitle: 'Task 1' });
    // The pair brings project and task but no category, so that is the page still open.
    expect(pageOf(record)).toBe('category');
    expect(pairOf(record)).toEqual(pair(1));
  });

  test.each([
    ['no project', {}],
    ['a project without a task', { ProjectTitle: 'P', ProjectIDFK: 3 }],
  ])('nothing is remembered with %s', async (_name, patch) => {
    rememberUse({ ...cleanStateObject(), ...patch }, 7);
    // rememberUse returns no promise to await; without this pause a wrongly stored pair could be
    // missed by the read below.
    await settle();
    await expect(readRecent(7)).resolves.toEqual([]);
  });

  test('a save with both is remembered for the signed-in person', async () => {
    rememberUse({ ...cleanStateObject(), ...recentPatch(pair(4)) }, 7);
    await settle();
    await expect(readRecent(7)).resolves.toEqual([pair(4)]);
  });
});
