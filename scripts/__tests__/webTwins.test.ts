import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import ts from 'typescript';

/*
 * The bundler takes `x.web.tsx` in place of `x.tsx` on the web, so every name a caller imports from `x` must
 * be there too. The web type check only notices a missing name where something imports it; this lists both
 * sides' exports and names what the web side lacks, whether anything imports it yet or not.
 */
const root = join(__dirname, '..', '..');
const SOURCE = /\.(ts|tsx)$/;
const TEST = /(\.test\.tsx?$)|(^__tests__$)/;

interface Twin {
  web: string;
  phone: string;
}

function twinsUnder(dir: string): Twin[] {
  const found: Twin[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (TEST.test(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...twinsUnder(path));
    else if (SOURCE.test(entry.name) && entry.name.includes('.web.')) {
      const stem = path.replace(/\.web\.tsx?$/, '');
      const phone = [`${stem}.tsx`, `${stem}.ts`].find((p) => existsSync(p));
      if (phone) found.push({ web: path, phone });
    }
  }
  return found;
}

function options(configFile: string): ts.CompilerOptions {
  const read = ts.readConfigFile(configFile, (p) => ts.sys.readFile(p));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, root, undefined, configFile).options;
}

/** A module's exported names, a type-only one written as `type X` and a name that is both listed twice. */
function exportsOf(program: ts.Program, file: string): Set<string> {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const module = source && checker.getSymbolAtLocation(source);
  const names = new Set<string>();
  if (!module) return names;
  for (const symbol of checker.getExportsOfModule(module)) {
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    // A name re-exported from a module that does not resolve has no meaning to compare: count it as a value.
    const flags = target.flags === ts.SymbolFlags.None ? ts.SymbolFlags.Value : target.flags;
    const typeOnly = (symbol.declarations ?? []).some(
      (d) => (ts.isExportSpecifier(d) || ts.isImportSpecifier(d)) && (d.isTypeOnly || d.parent.parent.isTypeOnly),
    );
    if (flags & ts.SymbolFlags.Value && !typeOnly) names.add(symbol.name);
    if (flags & ts.SymbolFlags.Type || typeOnly) names.add(`type ${symbol.name}`);
  }
  return names;
}

/** Each web file that lacks names its phone twin exports, with those names. */
function missingWebExports(
  srcDir: string,
  phoneOptions: ts.CompilerOptions,
  webOptions: ts.CompilerOptions,
): { file: string; missing: string[] }[] {
  const twins = twinsUnder(srcDir);
  const phone = ts.createProgram({ rootNames: twins.map((t) => t.phone), options: { ...phoneOptions, noEmit: true } });
  const web = ts.createProgram({ rootNames: twins.map((t) => t.web), options: { ...webOptions, noEmit: true } });
  return twins
    .map((twin) => {
      const has = exportsOf(web, twin.web);
      const missing = [...exportsOf(phone, twin.phone)].filter((name) => !has.has(name)).sort();
      return { file: relative(srcDir, twin.web), missing };
    })
    .filter((drift) => drift.missing.length > 0);
}

describe('the web twins of the app’s modules', () => {
  it('names each export the web side lacks: a value, a type, a class as both', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-twins-'));
    try {
      mkdirSync(join(dir, 'part'));
      const files: Record<string, string> = {
        'part/kind.ts': 'export type Kind = "a" | "b";\n',
        'part/thing.ts': [
          "export type { Kind } from './kind';",
          'export const NAMES = ["a"];',
          'export interface Props { size: number }',
          'export class Store {}',
          'export function draw() {}',
          'export default function Thing() {}',
        ].join('\n'),
        // Takes the type for a value, keeps the interface and the default, forgets the class and the list.
        'part/thing.web.ts': [
          'export type Kind = string;',
          'export type NAMES = string[];',
          'export interface Props { size: number }',
          'export function draw() {}',
          'export default function Thing() {}',
        ].join('\n'),
        'part/same.ts': 'export const x = 1;\nexport type Y = number;\n',
        'part/same.web.ts': 'const x = 2;\ntype Y = string;\nexport { x, type Y };\n',
        'part/webOnly.web.ts': 'export const z = 1;\n',
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      const plain = { strict: true, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler };
      expect(missingWebExports(dir, plain, { ...plain, moduleSuffixes: ['.web', ''] })).toEqual([
        { file: join('part', 'thing.web.ts'), missing: ['NAMES', 'Store', 'type Store'] },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('each web file in the app exports all its phone twin does', () => {
    const drift = missingWebExports(
      join(root, 'src'),
      options(join(root, 'tsconfig.json')),
      options(join(root, 'tsconfig.browser.json')),
    );
    expect(drift).toEqual([]);
  });
});
