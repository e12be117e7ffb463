// Lists the longest files and functions of a folder, to keep both small.
// Run: npx tsx scripts/functionSizes.ts [folder=src] [--files=400] [--functions=80]
// A function that draws (holds JSX) is marked "jsx": screen components may be long, the rest should not.
// The bodies of test blocks (describe, test, it) are not counted as functions.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const args = process.argv.slice(2);
/**
 * `--files=300` gives 300; an option that isn't passed gives the fallback.
 */
const option = (name: string, fallback: number) =>
  Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
/**
 * The first argument without dashes, taken relative to the folder the script is run from.
 */
const root = args.find((a) => !a.startsWith('--')) ?? 'src';
const fileLimit = option('files', 400);
const functionLimit = option('functions', 80);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

interface Found {
  file: string;
  name: string;
  lines: number;
  jsx: boolean;
  /** The body of a `describe`, `test` or `it` block. */
  block: boolean;
}

const TEST_BLOCKS = new Set(['describe', 'test', 'it']);

/**
 * Only the function passed directly to the call is a block; helpers declared inside it are
 * measured like any other function.
 */
function isTestBlock(node: ts.Node): boolean {
  const call = node.parent;
  if (!call || !ts.isCallExpression(call)) return false;
  // For `test.each(rows)(name, fn)` the loop goes from `test.each(rows)` to `test.each` to `test`.
  let callee: ts.Expression = call.expression;
  // test.each(...)(name, fn), describe.skip(name, fn) and the like.
  while (ts.isCallExpression(callee) || ts.isPropertyAccessExpression(callee)) callee = callee.expression;
  return ts.isIdentifier(callee) && TEST_BLOCKS.has(callee.text);
}

/**
 * forEachChild stops at the first child that returns true and gives undefined when none does.
 */
function holdsJsx(node: ts.Node): boolean {
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) return true;
  return ts.forEachChild(node, holdsJsx) ?? false;
}

function nameOf(node: ts.Node): string {
  const named = node as ts.Node & { name?: ts.Node };
  // Only plain identifiers count as names, so a method with a quoted or computed key is reported
  // as anonymous.
  if (named.name && ts.isIdentifier(named.name)) return named.name.text;
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  const parent = node.parent;
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (parent && ts.isPropertyAssignment(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return '(anonymous)';
}

const functions: Found[] = [];
const files: { file: string; lines: number }[] = [];
for (const file of sourceFiles(root)) {
  const text = fs.readFileSync(file, 'utf8');
  // The last argument sets the parent links, without which nameOf and isTestBlock could not look
  // at the surrounding node. The file is only parsed, so no tsconfig is needed.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  // A final newline doesn't count as another line: "a\nb\n" and "a\nb" both give 2.
  files.push({
    file,
    lines: source.getLineAndCharacterOfPosition(text.length).line + (text.endsWith('\n') ? 0 : 1),
  });
  const visit = (node: ts.Node) => {
    // Signatures without a body are skipped. Nested functions are recorded separately, and their
    // lines count for the outer function too.
    if (ts.isFunctionLike(node) && (node as ts.FunctionLikeDeclaration).body) {
      const start = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      functions.push({
        file,
        name: nameOf(node),
        lines: end - start + 1,
        jsx: holdsJsx(node),
        block: isTestBlock(node),
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

const bigFiles = files.filter((f) => f.lines > fileLimit).sort((a, b) => b.lines - a.lines);
console.log(`Files over ${fileLimit} lines: ${bigFiles.length}`);
for (const f of bigFiles) console.log(`  ${f.lines}\t${f.file}`);
/**
 * The limit itself is allowed: with 80, a function of 81 lines is the first to be listed.
 */
const longFunctions = functions
  .filter((f) => !f.block && f.lines > functionLimit)
  .sort((a, b) => b.lines - a.lines);
console.log(`Functions over ${functionLimit} lines: ${longFunctions.length}`);
for (const f of longFunctions) console.log(`  ${f.lines}\t${f.jsx ? 'jsx' : '   '}\t${f.file}\t${f.name}`);
/**
 * Shown even when it is under the limit; undefined if the folder has no such function.
 */
const longestPlain = functions.filter((f) => !f.jsx && !f.block).sort((a, b) => b.lines - a.lines)[0];
if (longestPlain) {
  console.log(
    `Longest function without JSX: ${longestPlain.lines} lines, ${longestPlain.file} ${longestPlain.name}`,
  );
}
