/*
 * Drives the shortcuts screen from the outside, with a fake phone holding the added shortcuts and
 * the open system sheet, and with fixed replies in place of the server requests. The tests begin
 * with open, which fills the phone before it renders, then press rows, record or cancel on the
 * sheet, and compare both the screen and the record handed to the phone. The clock is faked, so
 * flush steps through the half-second delay instead of waiting for it. The second group goes
 * through the editor, from choosing a project to confirming the title.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AddedShortcut } from '../platform/voiceShortcuts';
import { showAlert } from '../platform/alerts';
import * as requests from '../service/requests';
import { renderWithStore } from '../state/storeTestKit';
import { newCustomRecord, timerRecord, dashboardRecord } from './catalogue';
import { TITLE_LABEL } from './CustomShortcutEditor';
import { TASK_REQUIRED, TITLE_REQUIRED } from './shortcutEditorRecord';
import { ShortcutsScreen } from './ShortcutsScreen';
import { PREFIX, USER, phone, shortcutStore } from './shortcutsTestKit';

// Jest lifts this call above the imports, so the factory fetches the fake inside itself through
// jest.requireActual rather than using an imported name.
jest.mock('../platform/voiceShortcuts', () => {
  const { createFakeVoiceShortcuts } = jest.requireActual(
    '../platform/voiceShortcuts/fakeVoiceShortcuts',
  );
  return { voiceShortcuts: createFakeVoiceShortcuts() };
});
jest.mock('../service/requests', () => ({
  getProjects: jest.fn(),
  getProjectDetails: jest.fn(),
  getCategories: jest.fn(),
  getTasks: jest.fn(),
}));

const mocked = requests as jest.Mocked<typeof requests>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const OTHER = 7;
/**
 * Advances the fake clock inside act and lets pending promises run, so that replies and the state
 * updates they cause have landed afterwards. With 0 no time passes, but settled promises are still
 * handled.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Builds a stored timer through the same newCustomRecord the screen uses, so its keys and activity
 * type match real ones: custom(0, USER, 'Morning') has the phrase "start morning" and an activity
 * type ending in customTimer0. Values in extra override the defaults. The satisfies check keeps
 * the inferred type, so options stays a full ShortcutRecord.
 */
const custom = (slot: number, user: number, title: string, extra: Record<string, unknown> = {}) =>
  ({
    phrase: `start ${title.toLowerCase()}`,
    options: newCustomRecord(
      PREFIX,
      title,
      slot,
      {
        ProjectTitle: 'Website',
        CustomerName: 'Acme',
        CategoryName: 'Design',
        ProjectIDFK: 3,
        TimeSheetCategoryIDFK: 8,
        ...extra,
      },
      user,
    ),
  }) satisfies AddedShortcut;

async function open(added: AddedShortcut[] = []) {
  // The phone must be filled before rendering, because the screen asks for the list as soon as it
  // mounts. The flush below lets that list arrive before a test looks at the rows.
  phone.reset(added);
  const backPress = jest.fn();
  const view = renderWithStore(<ShortcutsScreen backPress={backPress} />, shortcutStore());
  await flush();
  return { backPress, ...view };
}

const rowAction = (name: string) => screen.getByRole('button', { name: `${name} shortcut` });

/**
 * The project must come first, then the category; each find waits for its choice to appear, and
 * each flush lets the mocked replies settle.
 */
async function chooseInEditor(project: string, category = 'Design') {
  fireEvent.press(await screen.findByRole('button', { name: project }));
  await flush();
  fireEvent.press(await screen.findByRole('button', { name: category }));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets recorded calls but keeps implementations, so the replies are set anew below.
  // Without that, a reply changed by one test would carry over into the next.
  jest.clearAllMocks();
  mocked.getProjects.mockResolvedValue({
    pageNumber: 1,
    hasMore: false,
    companies: [
      {
        CompanyName: 'Acme',
        projects: [
          { Title: 'Website', ProjectCode: '', ProjectIDFK: 3 },
          { Title: 'Mobile', ProjectCode: '', ProjectIDFK: 4 },
        ],
      },
    ],
  });
  mocked.getCategories.mockResolvedValue({
    Categories: [{ Name: 'Design', isBillable: true, TimeSheetCategoryIDFK: 8 }],
  });
  mocked.getTasks.mockResolvedValue({
    pageNumber: 1,
    hasMore: false,
    sections: [{ SectionTitle: 'Build', tasks: [{ Title: 'Header', TaskID: 77 }] }],
  });
  // By default a project does not require a task; the test of the required task replaces this
  // reply before it opens the screen.
  mocked.getProjectDetails.mockResolvedValue({
    Members: [{ UserIDFK: USER, isTimesheetAllowed: true }],
    isTaskRequiredOnTimesheet: false,
  });
});
afterEach(() => jest.useRealTimers());

describe('ShortcutsScreen', () => {
  it('offers every shortcut with "Add" and shows a recorded phrase in quotation marks', async () => {
    await open();
    for (const row of ['Start Timer', 'Stop Timer', 'Resume Timer', 'Last Month', 'This Month']) {
      expect(within(rowAction(row)).getByText('Add')).toBeTruthy();
    }
    expect(within(screen.getByRole('button', { name: 'Add a custom timer' })).getByText('Add'));

    fireEvent.press(rowAction('Start Timer'));
    expect(phone.openSheet).toEqual(timerRecord(PREFIX, 'Start Timer', USER));
    await act(() => phone.recordPhrase('clock on'));
    await flush();
    expect(within(rowAction('Start Timer')).getByText('"clock on"')).toBeTruthy();

    // A row that already has a phrase can still be pressed, so the count of presented records goes
    // from one to two.
    fireEvent.press(rowAction('Start Timer'));
    expect(phone.presented).toHaveLength(2);
    await act(() => phone.cancelSheet());
  });

  it('matches dashboard rows by period and presents the completed record', async () => {
    // The stored record carries the other user's id, yet its phrase shows: dashboard rows are
    // matched by their period, not by who added them.
    await open([
      { phrase: 'how was yesterday', options: dashboardRecord(PREFIX, 'Yesterday', OTHER) },
    ]);
    expect(within(rowAction('Yesterday')).getByText('"how was yesterday"')).toBeTruthy();
    expect(within(rowAction('Today')).getByText('Add')).toBeTruthy();
    fireEvent.press(rowAction('Today'));
    expect(phone.openSheet).toEqual(dashboardRecord(PREFIX, 'Today', USER));
  });

  it("stops at ten custom timers on the phone and lists only the user's own", async () => {
    // Slots 0, 3, 6 and 9 go to the signed-in user and the other six to someone else, so the limit
    // is reached only if both users' timers are counted.
    const added = Array.from({ length: 10 }, (_, slot) =>
      custom(slot, slot % 3 === 0 ? USER : OTHER, `Timer ${slot}`),
    );
    // Slot 3 is replaced, not added, so the total stays at ten while one timer gains a task and
    // notes.
    added[3] = custom(3, USER, 'Timer 3', { TaskTitle: 'Header', TaskIDFK: 77, Notes: 'layout' });
    await open(added);

    const menu = screen.getByRole('button', { name: 'Add a custom timer' });
    expect(within(menu).getByText('Maximum Added')).toBeTruthy();
    // The press must have no effect at the limit: neither the editor's heading nor the company of
    // its project list may appear.
    fireEvent.press(menu);
    await flush();
    expect(screen.queryByText('Timesheet Details')).toBeNull();
    expect(screen.queryByText('Acme')).toBeNull();

    expect(screen.getAllByText(/^Timer \d$/).map((t) => t.props.children)).toEqual([
      'Timer 0',
      'Timer 3',
      'Timer 6',
      'Timer 9',
    ]);
    expect(screen.getAllByText('Website (Acme)')).toHaveLength(4);
    // Only the timer with a task and notes shows those lines.
    expect(screen.getAllByText('Header')).toHaveLength(1);
    expect(screen.getAllByText('layout')).toHaveLength(1);
    // A timer without a task stores the marker 'TASK' as its task title, and the screen must hide
    // that marker rather than print it.
    expect(screen.queryByText('TASK')).toBeNull();
  });

  it('shows a custom timer again for the user now signed in', async () => {
    const stored = custom(5, OTHER, 'Design');
    // Only the owner is changed, so the timer counts as the signed-in user's and is listed.
    stored.options.userInfo.shortcutForUser = USER;
    await open([stored]);
    fireEvent.press(screen.getByText('"start design"'));
    // The stored slot 5 is kept, so the phone is offered the same activity type again and not a
    // new timer. The suggested phrase is the bare title, without the "Start" a new timer gets.
    expect(phone.openSheet).toMatchObject({
      activityType: `${PREFIX}.customTimer5`,
      title: 'Design',
      suggestedInvocationPhrase: 'Design',
      userInfo: { ProjectIDFK: 3, shortcutForUser: USER },
    });
  });

  it('keeps what it shows when the phone cannot list the shortcuts', async () => {
    await open([custom(0, USER, 'Morning')]);
    // Listing fails only after the first list has arrived. The phrase is then recorded, but the
    // reread fails, so the row still says "Add" and the earlier timer stays on screen.
    phone.failListing(true);
    fireEvent.press(rowAction('Stop Timer'));
    await act(() => phone.recordPhrase('clock off'));
    await flush();
    expect(screen.getByText('Morning')).toBeTruthy();
    expect(within(rowAction('Stop Timer')).getByText('Add')).toBeTruthy();
  });
});

describe('adding a custom timer', () => {
  async function fillAndConfirm(title: string) {
    fireEvent.changeText(screen.getByLabelText(TITLE_LABEL), title);
    fireEvent.press(screen.getByText('Add Shortcut To Siri'));
    await flush();
  }

  it('takes the smallest free slot, presents it half a second later, and a cancel changes nothing', async () => {
    // Slots 0, 1 and 3 are taken, slot 1 by the other user. The new timer must get 2: the gap is
    // filled, and another user's slot is not reused.
    const added = [custom(0, USER, 'Zero'), custom(1, OTHER, 'One'), custom(3, USER, 'Three')];
    await open(added);
    fireEvent.press(screen.getByRole('button', { name: 'Add a custom timer' }));
    await chooseInEditor('Website');
    expect(mocked.getProjectDetails).toHaveBeenCalledWith({ id: 3 });
    fireEvent.changeText(screen.getByLabelText('NOTES'), 'landing page');
    await fillAndConfirm('Web design');

    // The editor is gone at once, but the sheet is not yet asked for: still nothing after 499 ms,
    // and the record at 500.
    expect(screen.queryByText('Timesheet Details')).toBeNull();
    expect(phone.openSheet).toBeNull();
    await flush(499);
    expect(phone.openSheet).toBeNull();
    await flush(1);
    expect(phone.openSheet).toMatchObject({
      activityType: `${PREFIX}.customTimer2`,
      title: 'Web design',
      keywords: ['Custom Timer Web design'],
      suggestedInvocationPhrase: 'Start Web design',
    });
    // With no task chosen, the record still carries both task keys, with the marker title and a
    // null id.
    expect(phone.openSheet?.userInfo).toEqual({
      ProjectTitle: 'Website',
      CategoryName: 'Design',
      TaskTitle: 'TASK',
      ProjectIDFK: 3,
      TimeSheetCategoryIDFK: 8,
      CustomerName: 'Acme',
      Notes: 'landing page',
      TaskIDFK: null,
      shortcutForUser: USER,
    });

    // The slot was only computed, not reserved, so after a cancel the phone's list is the same as
    // before.
    await act(() => phone.cancelSheet());
    await flush();
    expect(phone.added).toEqual(added);
    expect(screen.queryByText('Web design')).toBeNull();
    expect(screen.getByText('Zero')).toBeTruthy();
  });

  it('refuses an empty title and accepts one of spaces', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a custom timer' }));
    await chooseInEditor('Website');
    await fillAndConfirm('');
    expect(alert).toHaveBeenCalledWith(TITLE_REQUIRED);
    expect(screen.getByText('Timesheet Details')).toBeTruthy();

    // Spaces are not trimmed, so this title counts as filled and travels unchanged; the alert
    // count stays at the one from the empty title.
    await fillAndConfirm('   ');
    await flush(500);
    expect(phone.openSheet?.title).toBe('   ');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('refuses to go without a task on a project that requires one', async () => {
    mocked.getProjectDetails.mockResolvedValue({
      Members: [{ UserIDFK: USER, isTimesheetAllowed: true }],
      isTaskRequiredOnTimesheet: true,
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a custom timer' }));
    await chooseInEditor('Website');
    await fillAndConfirm('Web design');
    expect(alert).toHaveBeenCalledWith(TASK_REQUIRED);
    // The whole delay is run through, to prove that the refusal left no presentation scheduled.
    await flush(500);
    expect(phone.openSheet).toBeNull();
  });

  it('clears the chosen task when another project is chosen', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a custom timer' }));
    await chooseInEditor('Website');
    fireEvent.press(screen.getByRole('button', { name: 'TASK' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Header' }));
    await flush();
    expect(screen.getByRole('button', { name: 'TASK' })).toHaveAccessibilityValue({
      text: 'Header',
    });

    // Pressing the project field offers the projects again, after which the category is chosen
    // anew.
    fireEvent.press(screen.getByRole('button', { name: 'PROJECT' }));
    await chooseInEditor('Mobile');
    expect(screen.getByRole('button', { name: 'PROJECT' })).toHaveAccessibilityValue({
      text: 'Mobile',
    });
    expect(screen.queryByText('Header')).toBeNull();

    // The record must carry project 4 and no task; the earlier task 77 belonged to the first
    // project's choice.
    await fillAndConfirm('Mobile work');
    await flush(500);
    expect(phone.openSheet?.userInfo).toMatchObject({
      ProjectIDFK: 4,
      TaskTitle: 'TASK',
      TaskIDFK: null,
    });
  });

  it('closes with the cross and opens clean again', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a custom timer' }));
    await chooseInEditor('Website');
    fireEvent.changeText(screen.getByLabelText(TITLE_LABEL), 'Half done');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Timesheet Details')).toBeNull();

    // Opening again starts from the project list, and the half-typed title must not survive the
    // close.
    fireEvent.press(screen.getByRole('button', { name: 'Add a custom timer' }));
    await flush();
    expect(await screen.findByRole('button', { name: 'Website' })).toBeTruthy();
    await chooseInEditor('Website');
    expect(screen.getByLabelText(TITLE_LABEL).props.value).toBe('');
  });
});
