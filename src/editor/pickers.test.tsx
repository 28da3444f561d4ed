/*
 * Renders the project, category and task pickers and the modal heading against a test store, with
 * the service requests mocked, and checks what a user sees and what the callbacks receive. A test
 * sets the mocked answer, renders, calls settle so the answer arrives, then acts and looks again.
 * The page number and the hide filter travel through the store rather than the request's
 * arguments, so the mocks read the store at the moment they are called. Time is faked: wait moves
 * the search and back delays, while settle is needed for answers. Paging tests depend on a drag
 * being announced before the scroll that reaches the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeTestStore, renderWithStore, userDataWith } from '../state/storeTestKit';
import { logout } from '../service/fetchAPI';
import { getCategories, getProjects, getTasks } from '../service/requests';
import type { Category } from '../state/pickerData';
import type { GlobalState } from '../state/types';
import { CategoryPicker } from './CategoryPicker';
import { ModalHeading } from './ModalHeading';
import { ProjectPicker } from './ProjectPicker';
import { TaskPicker } from './TaskPicker';

// The bare mocks answer undefined, so a test has to give its request an answer before it renders a
// picker.
jest.mock('../service/requests', () => ({
  getProjects: jest.fn(),
  getCategories: jest.fn(),
  getTasks: jest.fn(),
}));
// Only logout is replaced. The rest stays real because usePagedLookup takes isUnsuccessful from
// this module to tell a refusal from a page.
jest.mock('../service/fetchAPI', () => ({
  ...jest.requireActual('../service/fetchAPI'),
  logout: jest.fn(),
}));

/**
 * Lets resolved promises run on and their state updates render. It does not move the fake clock,
 * so a delayed search needs wait first and settle after.
 */
const settle = () => act(async () => {});
/**
 * Advances the clock inside act, so state set by a timer is rendered before the next check. A
 * request started by that timer still needs settle for its answer.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The list scrolled to `offset` of 1000 units of content, 400 in view. */
function scrollTo(listID: string, offset: number) {
  // All three figures go in one event because nearListEnd compares them: 1000 - (offset + 400)
  // must be below half of 400. Offset 400 leaves exactly 200 and is not near; 401 leaves 199 and
  // is.
  fireEvent.scroll(screen.getByTestId(listID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: 400 },
      contentSize: { width: 390, height: 1000 },
    },
  });
}

/** One drag that reaches the end of the list, and its answer. */
async function scrollToEnd(listID: string) {
  // The drag has to come first, since it grants the one page this gesture may ask for. If the list
  // already stands at 600 from an earlier call, the drag itself sends the request and the scroll
  // adds nothing.
  fireEvent(screen.getByTestId(listID), 'onScrollBeginDrag');
  scrollTo(listID, 600);
  await settle();
}

/**
 * Ids are built from the page, so page 1 gives 100, 101 and page 2 gives 200, 201, and rows of
 * different pages do not clash. The page number also matters to the lookup: page 1 replaces the
 * list, a later page is appended.
 */
function companyPage(pageNumber: number, hasMore: boolean, titles: string[]) {
  return {
    pageNumber,
    hasMore,
    companies: [
      {
        CompanyName: `Company ${pageNumber}`,
        projects: titles.map((Title, i) => ({
          ProjectID: pageNumber * 100 + i,
          Title,
          ProjectCode: '',
        })),
      },
    ],
  };
}

beforeEach(() => {
  // Clears the recorded calls, which the call counts below rely on, but leaves implementations in
  // place. That is why each test sets the answers it needs.
  jest.clearAllMocks();
  // The fake clock must be in place before a picker renders, or its delays would run on real time.
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending fake timers are dropped before the real clock returns, so a search delay left by one
  // test cannot reach the next.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the project picker', () => {
  // Renders the picker with a default service that has a further page after every page. `answer`
  // replaces that page for every request, and `pages` collects the page the store named at each
  // one.
  function showPicker(state: Partial<GlobalState> = {}, props = {}, answer?: object) {
    const store = makeTestStore(state);
    const pages: number[] = [];
    // Pushing before the answer is built makes the title count the requests: the first answer
    // holds "Project 1", the second "Project 2". An implementation set for one call bypasses this,
    // so its request is missing from `pages`.
    jest.mocked(getProjects).mockImplementation(async () => {
      pages.push(store.getState().projectAPIPage);
      return (
        answer ?? companyPage(store.getState().projectAPIPage, true, [`Project ${pages.length}`])
      );
    });
    const onProjectSelect = jest.fn();
    const onHeadingCancel = jest.fn();
    const view = renderWithStore(
      <ProjectPicker
        onProjectSelect={onProjectSelect}
        onHeadingCancel={onHeadingCancel}
        {...props}
      />,
      store,
    );
    return { ...view, store, pages, onProjectSelect, onHeadingCancel };
  }

  test('shows the stored groups at once and replaces them with the first page', async () => {
    // Stored groups carry `name`, which fresh answers lack; the last check of this test shows that
    // it is filled from CompanyName when a page arrives.
    const stored = companyPage(1, false, ['Stored project']).companies.map((c) => ({
      ...c,
      name: 'Old Co',
    }));
    const { store } = showPicker({ preLoadedProjects: stored });
    // Checked before settle, while the request is still unanswered, so the text can only come from
    // the store.
    expect(screen.getByText('Stored project')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Stored project')).toBeNull();
    expect(screen.getByText('Project 1')).toBeTruthy();
    expect(store.getState().preLoadedProjects[0].name).toBe('Company 1');
  });

  test('one page per scroll gesture, and none when the service has no more', async () => {
    const { pages, store } = showPicker();
    await settle();
    const list = screen.getByTestId('project-list');
    // Reaching the end without a gesture (the first layout, for one) asks for nothing.
    scrollTo('project-list', 600);
    // Had the scroll sent a request, it would be recorded by now; `pages` still holds only the
    // opening load.
    await settle();
    expect(pages).toEqual([1]);

    // More than half a visible height from the end: not yet.
    scrollTo('project-list', 0);
    fireEvent(list, 'onScrollBeginDrag');
    // 1000 - (399 + 400) leaves 201, one unit too many for the limit of 200.
    scrollTo('project-list', 399);
    await settle();
    expect(pages).toEqual([1]);
    // This scroll leaves 199 and uses up the gesture's one request. The three that follow leave
    // the end and come back within the same gesture, so they must not ask for page 3.
    scrollTo('project-list', 401);
    scrollTo('project-list', 600);
    scrollTo('project-list', 0);
    scrollTo('project-list', 600);
    await settle();
    expect(pages).toEqual([1, 2]);
    expect(screen.getByText('Project 1')).toBeTruthy();
    expect(screen.getByText('Project 2')).toBeTruthy();
    // Only the page just loaded is kept for the next showing.
    expect(store.getState().preLoadedProjects.map((c) => c.name)).toEqual(['Company 2']);

    // A gesture that begins at the end, where nothing scrolls any further, asks at once.
    fireEvent(list, 'onScrollBeginDrag');
    await settle();
    expect(pages).toEqual([1, 2, 3]);

    // The fourth answer says nothing follows, so the first drag below loads it and the second must
    // send nothing. The call count is used because a one-time answer is not recorded in `pages`.
    jest.mocked(getProjects).mockResolvedValueOnce(companyPage(4, false, ['Last']));
    await scrollToEnd('project-list');
    await scrollToEnd('project-list');
    expect(getProjects).toHaveBeenCalledTimes(4);
  });

  test('a gesture during a page request waits for its answer', async () => {
    const { pages } = showPicker();
    await settle();
    // Holds the promise's resolver, so the test decides when the second page arrives. The empty
    // function only satisfies the type until the request is made.
    let answer: (value: object) => void = () => {};
    jest
      .mocked(getProjects)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The first gesture starts the slow request; the second finds it under way and must not send
    // another.
    await scrollToEnd('project-list');
    await scrollToEnd('project-list');
    expect(getProjects).toHaveBeenCalledTimes(2);
    await act(async () => answer(companyPage(2, true, ['Slow page'])));
    expect(screen.getByText('Slow page')).toBeTruthy();
    // Page 2 was answered by the one-time implementation, which records nothing, so only the
    // opening load is listed.
    expect(pages).toEqual([1]);
  });

  test('two quick letters send one search, in lower case, from page 1', async () => {
    const { pages, store } = showPicker();
    await settle();
    // Moving to page 2 first makes the reset visible; from page 1 the last check would pass
    // without one.
    await scrollToEnd('project-list');
    expect(store.getState().projectAPIPage).toBe(2);

    fireEvent.changeText(screen.getByLabelText('Search Project'), 'W');
    wait(200);
    fireEvent.changeText(screen.getByLabelText('Search Project'), 'We');
    // The second letter came at 200 ms and restarted the delay, so the search is due at 700. This
    // stops at 699, well past the 500 at which the first letter alone would have searched.
    wait(499);
    expect(getProjects).toHaveBeenCalledTimes(2);
    wait(1);
    await settle();
    expect(getProjects).toHaveBeenCalledTimes(3);
    expect(getProjects).toHaveBeenLastCalledWith({ search: 'we' });
    // The third request is the search, after the opening load and page 2, and it was sent with the
    // store back on page 1.
    expect(pages[2]).toBe(1);
  });

  test('leaving after a later page starts the next showing on page 1', async () => {
    const { unmount, store } = showPicker();
    await settle();
    await scrollToEnd('project-list');
    expect(store.getState().projectAPIPage).toBe(2);
    unmount();
    expect(store.getState().projectAPIPage).toBe(1);
  });

  test('choosing answers with the project, by its id and the company name', async () => {
    const { onProjectSelect } = showPicker();
    await settle();
    // The row belongs to page 1, so its id is 1 * 100 + 0 = 100. The customer name is taken from
    // the group around the row, as the project itself has none.
    fireEvent.press(screen.getByRole('button', { name: 'Project 1' }));
    expect(onProjectSelect).toHaveBeenCalledWith({
      CustomerName: 'Company 1',
      ProjectTitle: 'Project 1',
      ProjectCode: '',
      ProjectIDFK: 100,
      projectData: expect.objectContaining({ ProjectID: 100 }),
    });
  });

  test('no projects at all: the panel offers "Try Again" and "Logout"', async () => {
    // The empty page is given as the fixed answer, so "Try Again" receives it too and the panel
    // stays for the steps that follow.
    const { onHeadingCancel } = showPicker(
      {},
      {},
      { pageNumber: 1, hasMore: false, companies: [] },
    );
    await settle();
    expect(screen.getByText('No Projects Found!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(getProjects).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('link', { name: 'Logout' }));
    expect(logout).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onHeadingCancel).toHaveBeenCalled();
  });

  test('a search that finds nothing says so; a refused answer keeps the list', async () => {
    showPicker();
    await settle();
    // A refusal has a status and no list of companies. The lookup then leaves its data alone, so
    // "Project 1" is still shown.
    jest.mocked(getProjects).mockResolvedValueOnce({ status: 500, message: 'x' });
    fireEvent.changeText(screen.getByLabelText('Search Project'), 'zz');
    wait(500);
    await settle();
    expect(screen.getByText('Project 1')).toBeTruthy();
    // An accepted page with no companies does replace the list, unlike the refusal above. The
    // message also differs from "No Projects Found!", which appears when there are no projects
    // without a search.
    jest.mocked(getProjects).mockResolvedValueOnce({ pageNumber: 1, companies: [] });
    fireEvent.changeText(screen.getByLabelText('Search Project'), 'zzz');
    wait(500);
    await settle();
    expect(screen.getByText('No project data')).toBeTruthy();
  });

  test('with a project chosen there is no close cross', async () => {
    // The chosen id 7 is not in the loaded page, whose only project is 100, so hiding the cross
    // does not depend on finding the row.
    showPicker({}, { currentlySelected: 7, onBackPress: jest.fn() });
    await settle();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('the category picker', () => {
  async function showCategories(Categories: Category[]) {
    jest.mocked(getCategories).mockResolvedValue({ Categories });
    const onCategorySelect = jest.fn();
    renderWithStore(<CategoryPicker ProjectIDFK={7} onCategorySelect={onCategorySelect} />);
    // Must come before settle: once the answer is in, the loading text is due to go.
    expect(screen.getByText('Loading')).toBeTruthy();
    await settle();
    return onCategorySelect;
  }
  // Reads rows by their label and headers by their text, in the order they are rendered, so
  // comparing the array checks the order as well. The picker's own heading is filtered out.
  const names = () =>
    screen
      .getAllByRole(/button|header/)
      .map((e) => e.props.accessibilityLabel ?? e.props.children)
      .filter((name) => name !== 'Select Category');

  test('billable first, each part sorted by character code, under its header', async () => {
    // Given as b, c, A so that neither the grouping nor the sorting is there by accident: "A" has
    // code 65 and "b" 98, and "c" goes to the second part.
    await showCategories([
      { Name: 'b', isBillable: true, TimeSheetCategoryIDFK: 1 },
      { Name: 'c', isBillable: false, TimeSheetCategoryIDFK: 2 },
      { Name: 'A', isBillable: true, TimeSheetCategoryIDFK: 3 },
    ]);
    expect(names()).toEqual(['Billable', 'A', 'b', 'Non-Billable', 'c']);
  });

  test('only non-billable categories: only their header', async () => {
    await showCategories([{ Name: 'Admin', isBillable: false, TimeSheetCategoryIDFK: 2 }]);
    // A plain string has to match the whole text, so "Non-Billable" does not count as a match
    // here.
    expect(screen.queryByText('Billable')).toBeNull();
    expect(screen.getByText('Non-Billable')).toBeTruthy();
  });

  test('the search filters on the device and keeps the headers of what it shows', async () => {
    const onSelect = await showCategories([
      { Name: 'Design', isBillable: true, TimeSheetCategoryIDFK: 1 },
      { Name: 'Support', isBillable: true, TimeSheetCategoryIDFK: 2 },
      { Name: 'Design review', isBillable: false, TimeSheetCategoryIDFK: 3 },
      { Name: 'Admin', isBillable: false, TimeSheetCategoryIDFK: 4 },
    ]);
    // No wait or settle follows, because this search filters at once and regardless of case.
    fireEvent.changeText(screen.getByLabelText('Search Category'), 'DESIGN');
    expect(names()).toEqual(['Billable', 'Design', 'Non-Billable', 'Design review']);
    fireEvent.changeText(screen.getByLabelText('Search Category'), 'adm');
    expect(names()).toEqual(['Non-Billable', 'Admin']);
    fireEvent.changeText(screen.getByLabelText('Search Category'), 'nothing');
    expect(screen.getByText('No category data')).toBeTruthy();
    expect(getCategories).toHaveBeenCalledTimes(1);
    // Clearing the search brings back the "Admin" row, which the previous text had hidden.
    fireEvent.changeText(screen.getByLabelText('Search Category'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Admin' }));
    expect(onSelect).toHaveBeenCalledWith({
      CategoryName: 'Admin',
      TimeSheetCategoryIDFK: 4,
      categoryData: expect.objectContaining({ Name: 'Admin' }),
    });
  });
});

describe('the task picker', () => {
  // The three tasks separate the completed flag from the status code: both say complete, the flag
  // alone does, neither does. The section without tasks is there to be left out.
  const sections = {
    pageNumber: 1,
    hasMore: false,
    sections: [
      {
        SectionTitle: 'Build',
        tasks: [
          { TaskID: 1, Title: 'Done task', isCompleteStatus: true, TaskStatusCode: 'Completed' },
          { TaskID: 2, Title: 'Odd task', isCompleteStatus: true, TaskStatusCode: 'NotStarted' },
          { TaskID: 3, Title: 'Open task', isCompleteStatus: false, TaskStatusCode: 'InProgress' },
        ],
      },
      { SectionTitle: 'Empty', tasks: [] },
    ],
  };

  // `allow` is the user setting behind the hide link. `asked` records the page and the filter the
  // store held at each request, and every answer promises more so that page 2 can be reached.
  function showTasks(allow: boolean, taskMandatory = false) {
    const store = makeTestStore({
      userData: userDataWith({ AllowHidingCompletedTasksOnTimesheet: allow }),
    });
    const asked: { page: number; hide: boolean }[] = [];
    jest.mocked(getTasks).mockImplementation(async () => {
      asked.push({ page: store.getState().taskAPIPage, hide: store.getState().hideCompletedTasks });
      return { ...sections, pageNumber: store.getState().taskAPIPage, hasMore: true };
    });
    const onTaskSelect = jest.fn();
    const view = renderWithStore(
      <TaskPicker
        ProjectIDFK={7}
        onTaskSelect={onTaskSelect}
        taskMandatory={taskMandatory}
        onBackPress={jest.fn()}
      />,
      store,
    );
    return { ...view, store, asked, onTaskSelect };
  }

  test('sections with tasks, green ticks only for started completed tasks', async () => {
    showTasks(false);
    await settle();
    expect(screen.getByText('Build')).toBeTruthy();
    expect(screen.queryByText('Empty')).toBeNull();
    // Only "Done task" earns the complete tick. "Odd task" is flagged complete but has the code
    // NotStarted, so it counts with "Open task" among the two open ones.
    expect(screen.getAllByTestId('tick-complete')).toHaveLength(1);
    expect(screen.getAllByTestId('tick-open')).toHaveLength(2);
    expect(screen.queryByText('Hide Completed')).toBeNull();
  });

  test('the hide link reloads page 1 with the filter and keeps the setting', async () => {
    const { asked, store, unmount } = showTasks(true);
    await settle();
    // Page 2 is loaded first, so that the return to page 1 can be seen when the filter changes.
    await scrollToEnd('task-list');
    expect(asked).toEqual([
      { page: 1, hide: false },
      { page: 2, hide: false },
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'Hide Completed' }));
    await settle();
    expect(asked[2]).toEqual({ page: 1, hide: true });
    expect(screen.getByRole('link', { name: 'Show All' })).toBeTruthy();
    unmount();
    // Leaving resets the page but not the filter, so the next showing starts on page 1 with
    // completed tasks still hidden.
    expect(store.getState().hideCompletedTasks).toBe(true);
    expect(store.getState().taskAPIPage).toBe(1);
  });

  test('choosing answers with the task and its section', async () => {
    const { onTaskSelect } = showTasks(false, true);
    await settle();
    expect(screen.getByText(' *')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open task' }));
    expect(onTaskSelect).toHaveBeenCalledWith({
      SectionTitle: 'Build',
      TaskTitle: 'Open task',
      TaskIDFK: 3,
      taskView: false,
    });
  });

  test('a refused answer leaves the list empty with "No task data"', async () => {
    // Replaces the implementation left by showTasks in the earlier tests, which clearing the mocks
    // does not remove.
    jest.mocked(getTasks).mockResolvedValue({ status: 403 });
    renderWithStore(<TaskPicker ProjectIDFK={7} onTaskSelect={jest.fn()} />);
    await settle();
    expect(screen.getByText('No task data')).toBeTruthy();
  });
});

describe('the heading', () => {
  test('the back arrow waits 250 ms; the badge names the status', () => {
    const back = jest.fn();
    renderWithStore(
      <ModalHeading
        data={{ heading: 'Edit Timesheet', status: 'AutoApproved' }}
        onBackPress={back}
      />,
    );
    expect(screen.getByText('Auto Approved')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // One millisecond short of the delay; the further one below brings it to 250 and the callback
    // runs.
    wait(249);
    expect(back).not.toHaveBeenCalled();
    wait(1);
    expect(back).toHaveBeenCalled();
  });

  test('no status, no badge', () => {
    renderWithStore(<ModalHeading data={{ heading: 'New Timesheet', status: '' }} />);
    expect(screen.getByRole('header', { name: 'New Timesheet' })).toBeTruthy();
    // A pattern matches part of a text, so this would also find "Auto Approved".
    expect(screen.queryByText(/Approved|Draft/)).toBeNull();
  });
});
