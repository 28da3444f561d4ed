import { memo, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoaderOverlay } from '../app/LoaderOverlay';
import { MessagePanel } from '../app/MessagePanel';
import { design } from '../app/design';
import { Picture } from '../app/res';
import { useGlobal, useGlobalDispatch } from '../app/useGlobal';
import { isUnsuccessful, logout } from '../service/fetchAPI';
import { getProjects } from '../service/requests';
import * as actions from '../state/actions';
import { createCompanies } from '../state/pickerData';
import type { Company } from '../state/types';
import type { ProjectAnswer } from './editorRecord';
import { projectText } from './formRules';
import { ModalHeading } from './ModalHeading';
import { PickerSearchBar } from './PickerSearchBar';
import { usePagedLookup } from './usePagedLookup';

export interface ProjectPickerProps {
  onProjectSelect: (answer: ProjectAnswer) => void;
  onHeadingCancel: () => void;
  onBackPress?: () => void;
  /** The project already chosen; while set, the heading has no close cross. */
  currentlySelected?: number | null;
}

interface Project {
  Title?: string;
  ProjectCode?: string | null;
  ProjectIDFK?: number;
  ProjectID?: number;
  [key: string]: unknown;
}

function companiesOf(answer: unknown): Company[] | null {
  if (isUnsuccessful(answer)) return null;
  const record = answer as { companies?: unknown };
  if (!Array.isArray(record?.companies)) return null;
  return createCompanies(record);
}

function projectsOf(group: Company): Project[] {
  return Array.isArray(group.projects) ? (group.projects as Project[]) : [];
}

function ProjectPickerView({
  onProjectSelect,
  onHeadingCancel,
  onBackPress,
  currentlySelected,
}: ProjectPickerProps) {
  const dispatch = useGlobalDispatch();
  const dark = useGlobal((s) => s.colorScheme === 'dark');
  const stored = useGlobal((s) => s.preLoadedProjects);
  const { data, loader, search, load, onSearch, onEndReached, onMomentumScrollBegin, listRef } =
    usePagedLookup<Company>({
      request: (search) => getProjects({ search }),
      groupsOf: companiesOf,
      initial: stored,
      initialMore: false,
      nextPage: () => dispatch(actions.incrementProjectPage()),
      firstPage: () => dispatch(actions.clearProjectPage()),
      onPage: (groups) => dispatch(actions.preLoadedProjects(groups)),
    });

  useEffect(() => {
    void load('');
    // Every showing of the picker starts again from the first page.
    return () => {
      dispatch(actions.clearProjectPage());
    };
  }, [load, dispatch]);

  const choose = (group: Company, project: Project) => {
    dispatch(actions.clearProjectPage());
    onProjectSelect({
      CustomerName: group.name,
      ProjectTitle: String(project.Title ?? ''),
      ProjectCode: project.ProjectCode ?? null,
      ProjectIDFK: (project.ProjectIDFK ?? project.ProjectID) as number,
      projectData: project,
    });
  };

  const text = { color: dark ? design.whiteText : design.colorGrey };
  const line = { backgroundColor: dark ? design.darkModeSeparator : design.greyBorder };
  const groups = data.filter((g) => projectsOf(g).length > 0);

  const empty =
    loader || search ? (
      <View style={styles.emptyLine}>
        <Picture name="folder" size={18} />
        <Text style={[styles.emptyText, text]}>{loader ? 'Loading' : 'No project data'}</Text>
      </View>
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

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: dark ? design.darkModeBackground : design.background },
      ]}
    >
      <ModalHeading
        data={{ heading: 'Select Project', star: true }}
        onBackPress={
          onBackPress
            ? () => {
                onBackPress();
                dispatch(actions.clearProjectPage());
              }
            : undefined
        }
        onPress={currentlySelected ? undefined : onHeadingCancel}
      />
      <PickerSearchBar label="Search Project" search={onSearch} />
      <FlatList
        ref={listRef}
        testID="project-list"
        data={groups}
        keyExtractor={(group, i) => `${group.name}-${i}`}
        keyboardShouldPersistTaps="handled"
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onMomentumScrollBegin={onMomentumScrollBegin}
        ListEmptyComponent={empty}
        contentContainerStyle={groups.length === 0 ? styles.grow : undefined}
        renderItem={({ item: group }) => (
          <View style={styles.group}>
            <Text style={[styles.company, text]}>{group.name}</Text>
            {projectsOf(group).map((project, i) => {
              const label = projectText(project);
              return (
                <Pressable
                  key={`${String(project.ProjectIDFK ?? project.ProjectID)}-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => choose(group, project)}
                  style={styles.row}
                >
                  <Picture name="folder" size={18} tint={design.greyText} />
                  <Text style={[styles.rowText, text]}>{label}</Text>
                </Pressable>
              );
            })}
            <View style={[styles.line, line]} />
          </View>
        )}
      />
      <LoaderOverlay loader={loader} />
    </View>
  );
}

export const ProjectPicker = memo(ProjectPickerView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  group: { paddingTop: 12 },
  company: { fontWeight: 'bold', fontSize: 14, paddingHorizontal: 15, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowText: { fontSize: 14, marginLeft: 10, flex: 1 },
  line: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  emptyLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
  },
  emptyText: { marginLeft: 8, fontSize: 14 },
});
