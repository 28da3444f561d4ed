import type { Company } from './types';

export interface Section {
  SectionTitle: string;
  name: string;
  [key: string]: unknown;
}

export interface Category {
  Name: string;
  isBillable?: boolean | null;
  [key: string]: unknown;
}

type Row = Record<string, unknown>;

function named<T>(list: unknown, field: string): T[] {
  if (!Array.isArray(list) || list.length === 0) return [];
  const rows = list as Row[];
  if (!rows[0] || !rows[0][field]) return [];
  return rows.map((row) => ({ ...row, name: row[field] }) as T);
}

/** The project lookup's companies, each with a `name` for the picker. */
export function createCompanies(answer: { companies?: unknown } | null | undefined): Company[] {
  return named<Company>(answer?.companies, 'CompanyName');
}

/** The task lookup's sections, each with a `name` for the picker. */
export function createTasks(answer: { sections?: unknown } | null | undefined): Section[] {
  return named<Section>(answer?.sections, 'SectionTitle');
}

// By character code, so upper-case names come before lower-case ones whatever the device language.
function byName(a: Category, b: Category): number {
  const x = String(a.Name ?? '');
  const y = String(b.Name ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

export function createCategories(answer: { Categories: Category[] }): {
  billable: Category[];
  nonBillable: Category[];
} {
  const billable = answer.Categories.filter((c) => c.isBillable === true).sort(byName);
  const nonBillable = answer.Categories.filter((c) => c.isBillable !== true).sort(byName);
  return { billable, nonBillable };
}
