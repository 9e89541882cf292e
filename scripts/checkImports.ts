// Fails when src/ has an import cycle or an import that points up the layers (every import counts:
// type-only ones, re-exports and dynamic imports too), or when a worker's code reaches a package
// kept out of workers.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * Three checks add to one list of problems, and the exit code is decided only at the end, so a
 * single run reports them together. The first loop reads the imports into a graph and compares
 * layers on the way; the cycle search then needs that graph complete. The worker check parses the
 * files again, because it must leave out type-only imports, which the graph keeps.
 */
const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');

/** Each top folder of src/ and its place; a folder may import only from lower places. */
const LAYERS: Record<string, number> = {
  platform: 0,
  data: 1,
  shell: 2,
  offers: 3,
  account: 3,
  cards: 3,
  games: 3,
  app: 4,
};
/**
 * Rank of files directly in src/ and of folders that LAYERS does not list. It is above the layers,
 * so such files may import from any of them, while a layered folder that imports such a file is
 * reported.
 */
const ENTRY = 5;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Tries the path as written, then with .ts and .tsx, then as a folder with an index file. Package
 * names and files of other kinds, such as style sheets, give null and so stay out of the graph.
 */
function resolved(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    // The extension is tested because a folder's bare path exists too and would otherwise be
    // returned as if it were a file.
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

function layerOf(file: string): { name: string; rank: number } {
  // Splits on both separators since relative() uses the system's own. data/settings.ts gives
  // "data" with rank 1; main.tsx directly in src/ gives its own name, which is not in the table.
  const top = relative(SRC, file).split(/[\\/]/)[0] ?? '';
  const rank = LAYERS[top];
  return rank === undefined ? { name: top, rank: ENTRY } : { name: top, rank };
}

const files = sources(SRC);
const graph = new Map<string, string[]>();
const problems: string[] = [];
const shown = (file: string) => relative(ROOT, file);

for (const file of files) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = info.importedFiles
    .map((ref) => resolved(file, ref.fileName))
    .filter((target): target is string => target !== null);
  graph.set(file, targets);
  const from = layerOf(file);
  for (const target of targets) {
    // A target outside src/ has ".." as its top part and so takes the ENTRY rank: importing it
    // from a layered folder counts as upward.
    const to = layerOf(target);
    if (to.rank > from.rank) {
      problems.push(`upward import: ${shown(file)} -> ${shown(target)}`);
    } else if (to.rank === from.rank && to.name !== from.name && from.rank === LAYERS.offers) {
      // Rank 3 is shared by offers, account, cards and games, which must not know each other.
      // Imports inside one of these folders pass because the names are equal.
      problems.push(`feature imports another feature: ${shown(file)} -> ${shown(target)}`);
    }
  }
}

// Tarjan's strongly connected components: every component of more than one file is a cycle.
let counter = 0;
const index = new Map<string, number>();
/**
 * The smallest index a file is known to reach through files still on the stack. Equal to the
 * file's own index, it marks the first visited file of a component.
 */
const low = new Map<string, number>();
/**
 * Holds the same files as the stack, to answer membership without scanning it; both must change
 * together.
 */
const onStack = new Set<string>();
const stack: string[] = [];

/**
 * For a and b importing each other: a gets 0 and b gets 1, b sees a on the stack and lowers its
 * low to 0, so b returns without popping. Back in a, low equals index, and both come off the stack
 * as a cycle of 2.
 */
function visit(file: string): void {
  index.set(file, counter);
  low.set(file, counter);
  counter++;
  stack.push(file);
  onStack.add(file);
  // A target that is not among the scanned files has no entry in the graph and counts as having no
  // imports.
  for (const target of graph.get(file) ?? []) {
    if (!index.has(target)) {
      visit(target);
      low.set(file, Math.min(low.get(file)!, low.get(target)!));
    } else if (onStack.has(target)) {
      // A visited target that has left the stack belongs to a finished component; taking its index
      // as well could hide the root of this one.
      low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
  }
  if (low.get(file) !== index.get(file)) return;
  const component: string[] = [];
  let member: string | undefined;
  do {
    member = stack.pop()!;
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  // A file importing itself forms a component of one, which the length test alone would miss.
  const selfLoop = (graph.get(file) ?? []).includes(file);
  if (component.length > 1 || selfLoop) {
    problems.push(`import cycle of ${component.length}: ${component.map(shown).sort().join(', ')}`);
  }
}

for (const file of files) if (!index.has(file)) visit(file);

/** Packages no worker loads: they belong to the screens' side. */
const KEPT_OUT_OF_WORKERS = ['mobx', 'mobx-react-lite', 'react', 'react-dom'];

/** The imports that stay in the built code: type-only ones are left out. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // Drops a clause marked as type-only and one such as { type A, type B }. An import without a
      // clause, an empty pair of braces, or a default name beside type-only bindings still counts
      // as loaded.
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // Only a literal specifier can be followed; a computed one is passed over.
      specifiers.push(node.arguments[0].text);
    }
    // Goes into the children of each node, because a dynamic import can stand deep inside a
    // function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

/** Walks the code each worker entry loads; a kept-out package is reported with its path. */
function checkWorker(entry: string): void {
  // Serves both as the set of visited files and as the link back to the file that first imported
  // each one, which pathTo follows up to the entry.
  const from = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  const pathTo = (file: string): string => {
    const chain: string[] = [];
    for (let at: string | null | undefined = file; at; at = from.get(at)) chain.unshift(shown(at));
    return chain.join(' -> ');
  };
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const specifier of runtimeImports(file)) {
      // Cuts a subpath off the package name: react-dom/client gives react-dom, and a scoped name
      // keeps its first two parts. A relative specifier gives "." or "..", which matches no
      // package.
      const name = specifier.startsWith('@')
        ? specifier.split('/').slice(0, 2).join('/')
        : (specifier.split('/')[0] ?? specifier);
      if (KEPT_OUT_OF_WORKERS.includes(name)) {
        problems.push(`worker loads ${name}: ${pathTo(file)}`);
        continue;
      }
      const target = resolved(file, specifier);
      // Keeping the first arrival ends the walk on import cycles and, as the walk is
      // breadth-first, makes the reported path a shortest one.
      if (target === null || from.has(target)) continue;
      from.set(target, file);
      queue.push(target);
    }
  }
}

for (const file of files) if (/\.worker\.ts$/.test(file)) checkWorker(file);

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`${problems.length} import problem(s) in src/`);
  process.exit(1);
}
console.log(`imports: ${files.length} files, no cycle, no upward import, workers without MobX`);
