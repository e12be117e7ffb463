// Measures what the code review keeps asking about: files over 400 lines, non-JSX functions over 80 lines,
// imports that run up the layers, and exports no other file imports.
// Run: npx tsx scripts/codeSizes.ts [--exports]
import path from 'node:path';

import ts from 'typescript';

/**
 * The report's paths and the patterns below are relative to this folder, so it doesn't matter
 * where the script is started.
 */
const root = path.resolve(__dirname, '..');
const MAX_FILE_LINES = 400;
const MAX_FUNCTION_LINES = 80;
// The language catalogues are long lists of texts by nature.
const LONG_BY_NATURE = /src\/l10n\/AppLocalizations(En|Id|Zh)\.ts$/;

// Top to bottom; a folder may import its own layer and the ones below it.
const LAYERS: string[][] = [
  ['(root)'],
  ['screen'],
  // App flows that screens, the root and the notice handlers call alike: they drive holders and draw alerts.
  ['flows'],
  ['component'],
  ['provider'],
  ['usecases'],
  ['repository'],
  ['api'],
  ['services', 'ping_client'],
  ['models'],
  ['utils', 'l10n'],
  ['platform'],
  ['constants', 'config'],
];

/**
 * Matched by exact path before the folder rule in folderOf, so src/services/showAlert.tsx ranks
 * with the flows (2) and not with services (8). A file that is moved or renamed falls back to its
 * folder's layer until its entry here is changed too.
 */
const FLOWS = [
  'src/MyAppLocale.ts',
  'src/services/requestAnswer.ts',
  'src/services/requestNotices.ts',
  'src/services/vpnStatusNotices.ts',
  'src/services/statisticsStream.ts',
  'src/services/showAlert.tsx',
];

// Upward imports the design wants, each with why.
const INTENDED: { to: RegExp; from?: RegExp; why: string }[] = [
  { to: /^src\/screen\/routeNames\.ts$/, why: 'route names: a leaf of types and names any layer may use' },
  {
    to: /^src\/api\/endpoints\.ts$/,
    why: "the peers' addresses over the build-time settings: every client reads them",
  },
  {
    from: /^src\/l10n\/AppLocalizationsScope\.tsx$/,
    to: /^src\/provider\//,
    why: "the language holder's channel for components",
  },
  {
    from: /^src\/utils\/(encryptorDisplay|vpnRequest)\.ts$/,
    to: /^src\/models\//,
    why: "display and request helpers read a record's fields",
  },
];

const rel = (file: string) => path.relative(root, file);
/**
 * The folder part is tested on the path from the root, so a checkout that itself lies under a
 * folder called test or bench doesn't turn all of its files into tests.
 */
const isTest = (file: string) =>
  /\.test\.tsx?$/.test(file) || /(^|\/)(test|e2e|simulator|bench)\//.test(rel(file));

/**
 * Gives the layer name that rankOf looks up. src/screen/a/B.tsx gives "screen", src/config.ts
 * gives "config", any other file directly in src gives "(root)", and a file outside src gives its
 * top folder, such as "scripts".
 */
function folderOf(file: string): string {
  if (FLOWS.includes(rel(file))) return 'flows';
  const parts = rel(file).split('/');
  if (parts[0] !== 'src') return parts[0];
  if (parts.length === 2) return /^config(Defaults)?\.ts$/.test(parts[1]) ? 'config' : '(root)';
  return parts[1];
}

/**
 * 0 is the top layer and larger numbers lie lower. A folder that no layer lists gives -1, and
 * upwardEdges leaves such imports out, so a new folder under src is checked only once it is added
 * to LAYERS.
 */
function rankOf(folder: string): number {
  return LAYERS.findIndex((layer) => layer.includes(folder));
}

/**
 * Takes files and options from tsconfig.json. The same options go to resolve, so import paths are
 * looked up under the project's own settings.
 */
function loadProgram(): ts.Program {
  const configPath = path.join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
  return ts.createProgram(parsed.fileNames, parsed.options);
}

const program = loadProgram();
const options = program.getCompilerOptions();
/**
 * Tests and scripts that tsconfig includes stay in: their imports count as uses of an export even
 * though their own sizes are not measured.
 */
const sources = program
  .getSourceFiles()
  .filter((sf) => !sf.isDeclarationFile && !sf.fileName.includes('/node_modules/'));
const appFiles = sources.filter((sf) => rel(sf.fileName).startsWith('src/') && !isTest(sf.fileName));

/**
 * Gives the absolute path of a project file, or undefined for a package or a path that can't be
 * resolved. The path is normalised because it becomes a key of importedNames, which is later
 * looked up by path.resolve(sf.fileName).
 */
function resolve(spec: string, from: string): string | undefined {
  const resolved = ts.resolveModuleName(spec, from, options, ts.sys).resolvedModule;
  if (!resolved || resolved.isExternalLibraryImport) return undefined;
  return path.resolve(resolved.resolvedFileName);
}

// ---- sizes ----
function lineCount(sf: ts.SourceFile): number {
  return sf.getLineAndCharacterOfPosition(sf.getEnd()).line + 1;
}

/**
 * Nested functions are searched too, so a hook or factory whose inner function draws counts as
 * JSX. The flag ends the walk after the first hit.
 */
function containsJsx(node: ts.Node): boolean {
  let found = false;
  const visit = (n: ts.Node) => {
    if (found) return;
    if (ts.isJsxElement(n) || ts.isJsxSelfClosingElement(n) || ts.isJsxFragment(n)) found = true;
    else ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

/**
 * An unnamed function takes the name of the variable or property it is assigned to: `const save =
 * () => {}` is reported as save. One passed straight to a call, such as an effect's callback,
 * stays anonymous.
 */
function functionName(node: ts.Node, sf: ts.SourceFile): string {
  const named = node as ts.Node & { name?: ts.Node };
  if (named.name) return named.name.getText(sf);
  const parent = node.parent;
  if (parent && (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)))
    return parent.name.getText(sf);
  if (ts.isClassDeclaration(node)) return '(class)';
  return '(anonymous)';
}

const longFiles: string[] = [];
const longFunctions: string[] = [];
const longJsxFunctions: string[] = [];
for (const sf of appFiles) {
  const lines = lineCount(sf);
  if (lines > MAX_FILE_LINES && !LONG_BY_NATURE.test(sf.fileName))
    longFiles.push(`${lines}\t${rel(sf.fileName)}`);
  const visit = (node: ts.Node) => {
    // Overloads and function types are function-like as well but have no body, so they are not
    // measured.
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      const start = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line;
      const end = sf.getLineAndCharacterOfPosition(node.getEnd()).line;
      const length = end - start + 1;
      if (length > MAX_FUNCTION_LINES) {
        const row = `${length}\t${rel(sf.fileName)}:${start + 1} ${functionName(node, sf)}`;
        (containsJsx(node) ? longJsxFunctions : longFunctions).push(row);
      }
    }
    // The walk goes on inside a function already measured, so a long inner function gets a row of
    // its own while its lines still count for the outer one.
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

// ---- imports ----
interface Edge {
  /**
   * Both paths are absolute. There is one edge for each import statement, not for each pair of
   * files, and typeOnly only adds a label: a type import up the layers is reported as well.
   */
  from: string;
  to: string;
  typeOnly: boolean;
  names: string[];
}
const edges: Edge[] = [];
// file → exported names that some other file imports (`*` when a namespace import takes all of them)
const importedNames = new Map<string, Map<string, { app: boolean; test: boolean }>>();

/**
 * The two flags are only ever set, never cleared, so the order of files doesn't matter. An
 * importer that isTest doesn't match counts as app, scripts included.
 */
function noteUse(target: string, name: string, from: string) {
  const names = importedNames.get(target) ?? new Map<string, { app: boolean; test: boolean }>();
  importedNames.set(target, names);
  const use = names.get(name) ?? { app: false, test: false };
  if (isTest(from)) use.test = true;
  else use.app = true;
  names.set(name, use);
}

for (const sf of sources) {
  const from = path.resolve(sf.fileName);
  const visit = (node: ts.Node) => {
    // A re-export with a path, `export { a } from './x'`, is a use of x like an import. A plain
    // `export { a }` has no module specifier and is passed over.
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const target = resolve(node.moduleSpecifier.text, from);
      if (target) {
        // Stays empty for `import './x'`, which then adds an edge but no use of a name.
        const names: string[] = [];
        let typeOnly = false;
        if (ts.isImportDeclaration(node)) {
          const clause = node.importClause;
          typeOnly = !!clause?.isTypeOnly;
          if (clause?.name) names.push('default');
          const bindings = clause?.namedBindings;
          if (bindings && ts.isNamedImports(bindings)) {
            // Covers `import { type A, type B }`, where the clause itself isn't marked. every() is
            // true for an empty list, hence the length check below.
            const all = bindings.elements.every((e) => e.isTypeOnly);
            if (all && bindings.elements.length > 0) typeOnly = true;
            // Records the name the target exports, not the local one: `import { a as b }` notes a,
            // which is what exportedNames will return.
            for (const e of bindings.elements) names.push((e.propertyName ?? e.name).text);
          } else if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
        } else {
          typeOnly = node.isTypeOnly;
          // `export * from` and `export * as ns from` both end as "*", since the names passed on
          // aren't listed here.
          if (node.exportClause && ts.isNamedExports(node.exportClause)) {
            for (const e of node.exportClause.elements) names.push((e.propertyName ?? e.name).text);
          } else names.push('*');
        }
        for (const name of names) noteUse(target, name, from);
        edges.push({ from, to: target, typeOnly, names });
      }
    }
    // `typeof import('./x').Name` and `require('./x')` (the lazy route table, jest.mock factories)
    if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      const target = resolve(node.argument.literal.text, from);
      // Only the first part of the qualifier is an export: `import('./x').A.B` notes A. Without a
      // qualifier the whole module counts as used.
      if (target) noteUse(target, node.qualifier ? node.qualifier.getText(sf).split('.')[0] : '*', from);
    }
    if (
      ts.isCallExpression(node) &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0]) &&
      ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
        node.expression.kind === ts.SyntaxKind.ImportKeyword)
    ) {
      const target = resolve((node.arguments[0] as ts.StringLiteral).text, from);
      if (target) {
        const access = node.parent;
        // `require('./x').Name` notes Name; a call whose result isn't read by property at once
        // notes "*".
        const name = access && ts.isPropertyAccessExpression(access) ? access.name.text : '*';
        noteUse(target, name, from);
        if (!isTest(from)) edges.push({ from, to: target, typeOnly: false, names: [name] });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

/**
 * Upward means a smaller rank: utils (10) importing models (9) is listed, while services importing
 * ping_client is not, as both rank 8.
 */
const upwardEdges = edges
  .filter((e) => rel(e.from).startsWith('src/') && rel(e.to).startsWith('src/') && !isTest(e.from))
  .filter((e) => {
    const a = rankOf(folderOf(e.from));
    const b = rankOf(folderOf(e.to));
    return a >= 0 && b >= 0 && b < a;
  });
const describe = (e: Edge) =>
  `${rel(e.from)} → ${rel(e.to)}${e.typeOnly ? ' (types only)' : ''} {${e.names.join(', ')}}`;
/**
 * The first matching entry supplies the reason; an entry without `from` holds for any importer.
 */
const intendedOf = (e: Edge) =>
  INTENDED.find((i) => i.to.test(rel(e.to)) && (!i.from || i.from.test(rel(e.from))));
const upward = upwardEdges.filter((e) => !intendedOf(e)).map(describe);
const intended = upwardEdges.filter((e) => intendedOf(e)).map((e) => `${describe(e)}: ${intendedOf(e)!.why}`);
/**
 * The total shown beside the upward imports. It compares folders, not layers, so utils importing
 * l10n counts here though the two share a rank.
 */
const crossFolder = edges.filter(
  (e) =>
    rel(e.from).startsWith('src/') &&
    rel(e.to).startsWith('src/') &&
    !isTest(e.from) &&
    folderOf(e.from) !== folderOf(e.to),
).length;

// ---- exports nobody else imports ----
function exportedNames(sf: ts.SourceFile): string[] {
  // A file without imports or exports is no module and has no symbol, which gives an empty list.
  // Names passed on by `export *` are included, and a default export is called "default", as in
  // the import walk.
  const checker = program.getTypeChecker();
  const symbol = checker.getSymbolAtLocation(sf);
  if (!symbol) return [];
  return checker.getExportsOfModule(symbol).map((s) => s.getName());
}

const unusedExports: string[] = [];
const testOnlyExports: string[] = [];
if (process.argv.includes('--exports')) {
  for (const sf of appFiles) {
    const file = path.resolve(sf.fileName);
    const uses = importedNames.get(file);
    // With "*" there is no telling which names are used, so the whole file is left out instead of
    // being listed wrongly.
    if (uses?.has('*')) continue;
    // A platform interface's adapters are picked by the bundler: `./x` stands for x.native.ts and x.web.ts too.
    const siblings = [
      file.replace(/\.(native|web)\.tsx?$/, '.ts'),
      file.replace(/\.(native|web)\.tsx?$/, '.tsx'),
    ];
    // x.native.ts looks up the uses of x.ts and x.tsx. A file without such a suffix is unchanged
    // by replace, equals its own sibling and gets undefined.
    const sharedUses = siblings.map((s) => (s !== file ? importedNames.get(s) : undefined));
    for (const name of exportedNames(sf)) {
      const use = uses?.get(name) ?? sharedUses.map((u) => u?.get(name)).find(Boolean);
      // The name may still be used inside its own file; then only the export keyword is spare.
      if (!use) unusedExports.push(`${rel(file)}\t${name}`);
      else if (!use.app) testOnlyExports.push(`${rel(file)}\t${name}`);
    }
  }
}

function section(title: string, rows: string[]) {
  console.log(`\n${title}: ${rows.length}`);
  for (const row of rows.sort()) console.log(`  ${row}`);
}

// The script only reports: rows in these sections don't change its exit code.
section(`Files over ${MAX_FILE_LINES} lines (catalogues and tests aside)`, longFiles);
section(`Functions over ${MAX_FUNCTION_LINES} lines (JSX components aside)`, longFunctions);
section(
  `Components over ${MAX_FUNCTION_LINES} lines (split where a part has its own name)`,
  longJsxFunctions,
);
section(`Upward imports (of ${crossFolder} between folders)`, upward);
section('Upward imports the design wants', intended);
// Without the flag the two lists were never filled, so they are left out rather than shown as 0.
if (process.argv.includes('--exports')) {
  section('Exports no other file imports', unusedExports);
  section('Exports only tests import', testOnlyExports);
}
