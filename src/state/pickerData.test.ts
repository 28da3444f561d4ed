/*
 * Checks how lookup answers become picker lists: categories are split and sorted, while companies
 * and sections keep their order and gain a name. Answers without usable rows must give an empty
 * list rather than throw.
 */
import { createCategories, createCompanies, createTasks } from './pickerData';

test('categories split by billable and ordered by character code', () => {
  const { billable, nonBillable } = createCategories({
    Categories: [
      { Name: 'b', isBillable: true },
      { Name: 'c', isBillable: false },
      { Name: 'A', isBillable: true },
      { Name: 'Z', isBillable: null },
      { Name: 'a', isBillable: true },
    ],
  });
  expect(billable.map((c) => c.Name)).toEqual(['A', 'a', 'b']);
  // Only true counts as billable, so the null of Z lands here; Z has a lower character code than
  // c.
  expect(nonBillable.map((c) => c.Name)).toEqual(['Z', 'c']);
});

test('companies and sections get their picker name, in the answer order, the answer untouched', () => {
  const companies = [{ CompanyName: 'Beta' }, { CompanyName: 'Alpha' }];
  expect(createCompanies({ companies }).map((c) => c.name)).toEqual(['Beta', 'Alpha']);
  expect(companies[0]).not.toHaveProperty('name');
  expect(createTasks({ sections: [{ SectionTitle: 'Design' }] })).toEqual([
    { SectionTitle: 'Design', name: 'Design' },
  ]);
});

// In the last answer the first row lacks CompanyName, which is enough to refuse the whole list.
test.each([[null], [{}], [{ companies: [] }], [{ companies: [{ Title: 'no name' }] }]])(
  'a project answer %p gives no companies',
  (answer) => {
    expect(createCompanies(answer as never)).toEqual([]);
  },
);

test('a task answer without sections gives none', () => {
  expect(createTasks({})).toEqual([]);
});
