/*
 * Lets the user choose a project from a searchable list grouped by company, or a recent project
 * and task in one tap. A paged lookup sends the requests, turns answers into companies and begins
 * with the projects already in the global store. A tapped row becomes a ProjectAnswer for the
 * caller. The page position is kept through global actions and not in this component, so choosing,
 * going back and unmounting each clear it.
 */
import { memo, useEffect } from 'react';

import { LoaderOverlay } from '../app/LoaderOverlay';
import { MessagePanel } from '../app/MessagePanel';
import { design } from '../app/design';
import { Picture } from '../app/res';
import { useGlobal, useGlobalDispatch } from '../app/useGlobal';
import type { ProjectLookupAnswer, ProjectRecord } from '../service/answers';
import { logout } from '../service/fetchAPI';
import { getProjects } from '../service/requests';
import * as actions from '../state/actions';
import { createCompanies } from '../state/pickerData';
import type { RecentPair } from '../state/recentWork';
import type { Company } from '../state/types';
import type { ProjectAnswer } from './editorRecord';
import { projectText } from './formRules';
import { ModalHeading } from './ModalHeading';
import { PickerEmptyLine, PickerGroupList, PickerPage } from './PickerList';
import { PickerSearchBar } from './PickerSearchBar';
import { RecentWorkGroup, useRecentWork } from './RecentWorkGroup';
import { usePagedLookup } from './usePagedLookup';
import { useScheme } from '../app/useScheme';

export interface ProjectPickerProps {
  onProjectSelect: (answer: ProjectAnswer) => void;
  onHeadingCancel: () => void;
  /**
   * Without it the heading shows no back arrow.
   */
  onBackPress?: () => void;
  /** The project already chosen; while set, the heading has no close cross. */
  currentlySelected?: number | null;
  /** A recent project and task chosen together; without it no recent group is shown. */
  onRecentSelect?: (pair: RecentPair) => void;
}

function companiesOf(answer: ProjectLookupAnswer): Company[] | null {
  // Null keeps an answer that has no company list apart from one whose list is empty.
  if (!Array.isArray(answer.companies)) return null;
  return createCompanies(answer);
}

/**
 * A company whose projects are missing or not an array counts as having none, and PickerGroupList
 * then leaves it out.
 */
function projectsOf(group: Company): ProjectRecord[] {
  return Array.isArray(group.projects) ? (group.projects as ProjectRecord[]) : [];
}

function ProjectPickerView({
  onProjectSelect,
  onHeadingCancel,
  onBackPress,
  currentlySelected,
  onRecentSelect,
}: ProjectPickerProps) {
  const dispatch = useGlobalDispatch();
  const { dark } = useScheme();
  const stored = useGlobal((s) => s.preLoadedProjects);
  const lookup = usePagedLookup({
    request: (search) => getProjects({ search }),
    groupsOf: companiesOf,
    initial: stored,
    initialMore: false,
    nextPage: () => dispatch(actions.incrementProjectPage()),
    firstPage: () => dispatch(actions.clearProjectPage()),
    // Hands the groups to the store, from which the next mount takes its starting groups.
    onPage: (groups) => dispatch(actions.preLoadedProjects(groups)),
  });
  const { loader, search, load } = lookup;
  // Hooks may not be called conditionally, so the pairs are read even when onRecentSelect is
  // missing. The list is empty until the read finishes, and the group appears after that.
  const recent = useRecentWork();

  useEffect(() => {
    // The empty text asks for the unfiltered list. Since load is a dependency, a new load function
    // would clear the page and load again.
    void load('');
    // Every showing of the picker starts again from the first page.
    return () => {
      dispatch(actions.clearProjectPage());
    };
  }, [load, dispatch]);

  const choose = (group: Company, project: ProjectRecord) => {
    // ProjectIDFK wins over ProjectID: a record with 7 and 12 is reported as 7. An id of 0 is
    // kept, because ?? passes over only null and undefined.
    const id = project.ProjectIDFK ?? project.ProjectID;
    // A project the answer gave no id cannot be booked.
    if (id === undefined) return;
    dispatch(actions.clearProjectPage());
    // A missing title goes out as empty text and not as null, because hasProject takes null to
    // mean that nothing is chosen.
    onProjectSelect({
      CustomerName: group.name,
      ProjectTitle: String(project.Title ?? ''),
      ProjectCode: project.ProjectCode ?? null,
      ProjectIDFK: id,
      projectData: project,
    });
  };

  // The full panel with its retry and logout is kept for a finished, unfiltered load that found
  // nothing. While loading, or when a search has no match, one line is enough, and "Loading" takes
  // precedence over "No project data".
  const empty =
    loader || search ? (
      <PickerEmptyLine icon="folder" text={loader ? 'Loading' : 'No project data'} />
    ) : (
      <MessagePanel
        imageSource={dark ? 'noProjectDark' : 'noProject'}
        headingText="No Projects Found!"
        messageText="To enter Timesheets, please ensure your Administrator adds you as a member of a Project, with Time Sheet entry enabled."
        buttonText="Try Again"
        onPress={() => void load('')}
        clickableText="Logout"
        clickableTextOnPress={() => void logout()}
        top={60}
      />
    );

  // The recent group is left out while a search is active, since its pairs are not filtered by the
  // text.
  return (
    <PickerPage>
      <ModalHeading
        data={{ heading: 'Select Project', star: true }}
        onBackPress={
          onBackPress
            ? () => {
                // Runs after ModalHeading's delay, when the keyboard has already been dismissed.
                onBackPress();
                dispatch(actions.clearProjectPage());
              }
            : undefined
        }
        onPress={currentlySelected ? undefined : onHeadingCancel}
      />
      <PickerSearchBar label="Search Project" search={lookup.onSearch} autoFocus />
      <PickerGroupList
        testID="project-list"
        lookup={lookup}
        itemsOf={projectsOf}
        itemKey={(project) => String(project.ProjectIDFK ?? project.ProjectID)}
        row={(project) => ({
          label: projectText(project),
          icon: <Picture name="folder" size={18} tint={design.greyText} />,
        })}
        onChoose={choose}
        empty={empty}
        growWhenEmpty
        header={
          onRecentSelect && !search ? (
            <RecentWorkGroup
              pairs={recent}
              onChoose={(pair) => {
                // RecentWorkGroup only reports the tap, so the page is cleared here, as choose
                // does for a listed project.
                dispatch(actions.clearProjectPage());
                onRecentSelect(pair);
              }}
            />
          ) : null
        }
      />
      <LoaderOverlay loader={loader} />
    </PickerPage>
  );
}

export const ProjectPicker = memo(ProjectPickerView);
