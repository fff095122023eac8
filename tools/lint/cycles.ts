// Import cycles in src/: between folders (any import, types included, static or dynamic) and between files
// (imports that run at load time). Prints each cycle and exits 1 when there is one.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The folder to check is the first command-line argument, taken from the working directory;
 * without one it is src.
 */
const SRC = resolve(process.argv[2] ?? 'src');

interface Edge {
  to: string;
  /** Only types cross it: nothing runs when the file loads. */
  typeOnly: boolean;
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
  });
}

/**
 * Gives the file a relative import names, or undefined for a package import or a path that matches
 * no file; importsOf then records no edge for it.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  // The order decides: with both a.ts and a/index.ts present, "./a" gives a.ts. A bare folder
  // fails isFile and falls through to its index.ts, and statSync throws on a missing path, hence
  // the catch.
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) {
    try {
      if (statSync(c).isFile()) return c;
    } catch {
      /* not this one */
    }
  }
  return undefined;
}

/** Every relative import of `file`, with whether only types come through it. */
function importsOf(file: string): Edge[] {
  const src = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
  const out: Edge[] = [];
  const add = (specifier: string, typeOnly: boolean): void => {
    const to = resolveImport(file, specifier);
    if (to) out.push({ to, typeOnly });
  };
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      const specifier = (node.moduleSpecifier as ts.StringLiteral).text;
      const clause = ts.isImportDeclaration(node) ? node.importClause : undefined;
      // An import without a clause, such as import './x', exists for its side effects, so it
      // counts as running at load time.
      let typeOnly = clause ? clause.isTypeOnly : ts.isExportDeclaration(node) && node.isTypeOnly;
      const named = clause?.namedBindings;
      // Names marked one by one count too: { type A, type B } is type-only, while { type A, b } or
      // a default name beside the braces is not. The length check matters because every() is true
      // for an empty list.
      if (!typeOnly && named && ts.isNamedImports(named) && !clause?.name)
        typeOnly = named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      add(specifier, typeOnly);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // A dynamic import runs later, not at load time, but it still ties the folders together.
      add(node.arguments[0].text, true);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const lit = node.argument.literal;
      if (ts.isStringLiteral(lit)) add(lit.text, true);
    }
    // Goes down the whole tree, since dynamic imports and import types can stand deep inside
    // functions and type annotations.
    ts.forEachChild(node, visit);
  };
  visit(src);
  return out;
}

/** The cycles of a graph, each once (Tarjan's strongly connected components of more than one node). */
function cycles(graph: Map<string, Set<string>>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  // For a → b → a, a gets index 0 and b index 1; b's edge back lowers its low to 0, so b returns
  // unpopped. Back in a, low equals index, and popping down to a yields [a, b].
  const strong = (v: string): void => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        strong(w);
        // Only nodes still on the stack may lower the value; one already popped belongs to a
        // finished component, and counting it would keep v from closing its own.
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) !== idx.get(v)) return;
    const comp: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      on.delete(w);
      comp.push(w);
    } while (w !== v);
    if (comp.length > 1) out.push(comp.sort());
  };
  for (const v of graph.keys()) if (!idx.has(v)) strong(v);
  return out;
}

const all = files(SRC);
/**
 * The first path part under SRC: ui/menu/Button.ts gives "ui", and a file directly in SRC gives
 * ".".
 */
const folderOf = (f: string): string => relative(SRC, dirname(f)).split('/')[0] || '.';
const folders = new Map<string, Set<string>>();
const runtime = new Map<string, Set<string>>();
const why = new Map<string, string>();
for (const f of all) {
  const from = folderOf(f);
  for (const e of importsOf(f)) {
    const to = folderOf(e.to);
    if (to !== from) {
      if (!folders.has(from)) folders.set(from, new Set());
      folders.get(from)!.add(to);
      // Keeps the first import found for each pair of folders, as the example printed with a
      // cycle.
      if (!why.has(`${from}>${to}`)) why.set(`${from}>${to}`, `${relative(SRC, f)} → ${relative(SRC, e.to)}`);
    }
    if (!e.typeOnly) {
      if (!runtime.has(f)) runtime.set(f, new Set());
      runtime.get(f)!.add(e.to);
    }
  }
}

let failed = false;
for (const c of cycles(folders)) {
  failed = true;
  console.error(`folders import each other: ${c.join(' ↔ ')}`);
  // A component's folders need not all import each other directly, so only pairs with a recorded
  // import are printed.
  for (const a of c)
    for (const b of c) if (why.has(`${a}>${b}`)) console.error(`  ${a} → ${b}: ${why.get(`${a}>${b}`)}`);
}
for (const c of cycles(runtime)) {
  failed = true;
  console.error(`files import each other at load time: ${c.map((f) => relative(SRC, f)).join(' ↔ ')}`);
}
if (!failed) console.log(`no import cycles in ${relative(process.cwd(), SRC) || '.'} (${all.length} files)`);
process.exit(failed ? 1 : 0);
