// Lists the value exports of src/ that no other file imports: code nobody runs, or a name that
// should not be exported. Types are left alone. npx tsx scripts/unusedExports.ts
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const projectRoot = path.resolve(__dirname, '..');
// Where the users of src/ live; server/, e2e/ and scripts/ reach it only by path strings.
const USER_ROOTS = ['src', 'bench', 'index.ts', 'jest.setup.ts'];
/**
 * Serves twice: it picks the files to read, and it tells an import that already spells its ending
 * from one that needs endings tried.
 */
const SOURCE = /\.(tsx?|js)$/;
const PLATFORM_ENDINGS = ['', '.web', '.native', '.ios', '.android'];
const FILE_ENDINGS = ['.ts', '.tsx', '.js'];
/** Stands for "every export of the file": a namespace import, import(), require, jest.mock. */
const ALL = '*';

/**
 * Walks `entry` below `root` and returns full paths. An entry that does not exist gives an empty
 * list, an entry that is itself a file gives that file, and node_modules is skipped at every
 * depth.
 */
function sourceFiles(root: string, entry: string): string[] {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return SOURCE.test(entry) ? [full] : [];
  return readdirSync(full).flatMap((name) =>
    name === 'node_modules' ? [] : sourceFiles(root, path.join(entry, name)),
  );
}

/** Every file an import of `spec` from `fromFile` may load: each platform's and each index. */
function targetsOf(fromFile: string, spec: string): string[] {
  const base = path.resolve(path.dirname(fromFile), spec);
  // A spec that spells its ending names one file. Otherwise all combinations are tried and every
  // hit is kept: './seam' with index.ts and index.web.ts in that folder returns both, so one
  // import credits both platforms.
  if (SOURCE.test(base) && existsSync(base)) return [base];
  const stems = [base, path.join(base, 'index')];
  return stems.flatMap((stem) =>
    PLATFORM_ENDINGS.flatMap((platform) =>
      FILE_ENDINGS.map((ending) => stem + platform + ending).filter((file) => existsSync(file)),
    ),
  );
}

const isTypeOnly = (node: ts.Node) =>
  (ts.isImportDeclaration(node) && node.importClause?.isTypeOnly) ||
  (ts.isExportDeclaration(node) && node.isTypeOnly);

/** The names each file is asked for by the others. */
function collectUses(files: string[]): Map<string, Set<string>> {
  // Keys are absolute paths made by path.resolve. unusedExports looks them up with paths joined
  // onto its root, so that root has to be absolute for the two to meet.
  const uses = new Map<string, Set<string>>();
  const noteUse = (fromFile: string, spec: string, names: string[]) => {
    // Only specs that start with a dot are resolved; package names are passed over.
    if (!spec.startsWith('.')) return;
    for (const target of targetsOf(fromFile, spec)) {
      // A file that imports itself gives its exports no user.
      if (target === fromFile) continue;
      const set = uses.get(target) ?? new Set<string>();
      names.forEach((name) => set.add(name));
      uses.set(target, set);
    }
  };
  for (const file of files) {
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const visit = (node: ts.Node): void => {
      if (
        (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        !isTypeOnly(node)
      ) {
        noteUse(file, node.moduleSpecifier.text, namesAsked(node));
      } else if (
        ts.isCallExpression(node) &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        const callee = node.expression.getText(source);
        if (
          node.expression.kind === ts.SyntaxKind.ImportKeyword ||
          /^(require|jest\.(mock|requireActual|requireMock|doMock))$/.test(callee)
        ) {
          noteUse(file, node.arguments[0].text, [ALL]);
        }
      }
      // Descends into every node, so an import() or a jest.mock inside a function body counts like
      // one at the top.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

function namesAsked(node: ts.ImportDeclaration | ts.ExportDeclaration): string[] {
  if (ts.isExportDeclaration(node)) {
    // `export * from` and `export * as name from` hand on everything, so the whole target counts
    // as used.
    if (!node.exportClause || !ts.isNamedExports(node.exportClause)) return [ALL];
    // The name in the target file counts, not the new one: `export { a as b } from` asks for a.
    return node.exportClause.elements
      .filter((element) => !element.isTypeOnly)
      .map((element) => (element.propertyName ?? element.name).text);
  }
  const clause = node.importClause;
  if (!clause) return [ALL]; // an import for its side effects runs the whole file
  // A default and named bindings can stand in one clause, so the names add up. With nothing but
  // inline type names the list stays empty and no export counts as used.
  const names: string[] = clause.name ? ['default'] : [];
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) names.push(ALL);
  if (bindings && ts.isNamedImports(bindings)) {
    bindings.elements
      .filter((element) => !element.isTypeOnly)
      .forEach((element) => names.push((element.propertyName ?? element.name).text));
  }
  return names;
}

const hasExport = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const isDefault = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

/** The value names a file exports (functions, constants, classes, enums, default). */
function valueExports(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  // Collected before the exports are read, because `export { Face }` may stand above the
  // declaration of Face and must still be left out as a type.
  const typeNames = new Set<string>();
  source.statements.forEach((statement) => {
    if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) {
      typeNames.add(statement.name.text);
    }
  });
  return source.statements.flatMap((statement): string[] => {
    if (ts.isExportAssignment(statement)) return ['default'];
    if (ts.isExportDeclaration(statement)) {
      // `export *` adds no names here; they are checked in the file that declares them.
      if (statement.isTypeOnly || !statement.exportClause) return [];
      if (!ts.isNamedExports(statement.exportClause)) return [];
      // The outward name is listed, since importers ask for that one: `export { x as alias }`
      // gives alias.
      return statement.exportClause.elements
        .filter((element) => !element.isTypeOnly)
        .filter((element) => statement.moduleSpecifier || !typeNames.has(element.name.text))
        .map((element) => element.name.text);
    }
    if (!hasExport(statement)) return [];
    if (isDefault(statement)) return ['default'];
    if (ts.isVariableStatement(statement)) {
      // Destructured declarations have no single name and are not listed.
      return statement.declarationList.declarations.flatMap((d) =>
        ts.isIdentifier(d.name) ? [d.name.text] : [],
      );
    }
    if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    ) {
      return [statement.name.text];
    }
    return [];
  });
}

const isTestFile = (file: string) => /\.test\.tsx?$/.test(file);

/** `file: name` for each value export under `root`/src that no file of `userRoots` imports. */
export function unusedExports(root = projectRoot, userRoots = USER_ROOTS): string[] {
  const users = userRoots.flatMap((entry) => sourceFiles(root, entry));
  const uses = collectUses(users);
  // Users may lie anywhere in userRoots, tests included, but only the non-test .ts and .tsx files
  // of src are checked.
  return sourceFiles(root, 'src')
    .filter((file) => !isTestFile(file) && /\.tsx?$/.test(file))
    .flatMap((file) => {
      // A file nobody imports has no entry in the map, and the empty set then makes all its listed
      // exports unused.
      const asked = uses.get(file) ?? new Set<string>();
      if (asked.has(ALL)) return [];
      return valueExports(file)
        .filter((name) => !asked.has(name))
        .map((name) => `${path.relative(root, file)}: ${name}`);
    });
}

if (require.main === module) {
  const unused = unusedExports();
  if (unused.length > 0) {
    console.error(`Exported, and imported by no other file (remove the export or the code):`);
    unused.forEach((line) => console.error(`  ${line}`));
    process.exit(1);
  }
}
