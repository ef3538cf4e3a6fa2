// Type-checks the app as the web bundle is made: each import of `./x` takes `x.web.tsx` where there is one.
//
// tsconfig.browser.json says so with `moduleSuffixes`, which tsc applies inside node_modules as well. There it
// picks up the web declaration files that some libraries ship for their own build (react-native-svg's web
// elements take no children, expo-video's web view wants its web player), never meant as their published
// types; checked against those, code that runs fine on the web fails. So the suffixes apply to the app's own
// files here, and a library is read through its published types, as the phone check reads it.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const configFile = join(root, 'tsconfig.browser.json');

const parsed = ts.getParsedCommandLineOfConfigFile(configFile, undefined, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (diagnostic) => report([diagnostic]),
});
const web = parsed.options;
const published = { ...web, moduleSuffixes: undefined };
const host = ts.createCompilerHost(web);
const canonical = (name) => (ts.sys.useCaseSensitiveFileNames ? name : name.toLowerCase());
const webCache = ts.createModuleResolutionCache(root, canonical, web);
const publishedCache = ts.createModuleResolutionCache(root, canonical, published);

const inLibrary = (file) => file.split(/[\\/]/).includes('node_modules');

host.resolveModuleNameLiterals = (literals, containingFile, redirected, options, containingSource) =>
  literals.map((literal) => {
    const mode = ts.getModeForUsageLocation(containingSource, literal, options);
    if (!inLibrary(containingFile)) {
      const own = ts.resolveModuleName(literal.text, containingFile, web, host, webCache, redirected, mode);
      if (own.resolvedModule && !inLibrary(own.resolvedModule.resolvedFileName)) return own;
    }
    return ts.resolveModuleName(literal.text, containingFile, published, host, publishedCache, redirected, mode);
  });

function report(diagnostics) {
  const format = process.stdout.isTTY ? ts.formatDiagnosticsWithColorAndContext : ts.formatDiagnostics;
  process.stdout.write(
    format(diagnostics, {
      getCanonicalFileName: canonical,
      getCurrentDirectory: () => root,
      getNewLine: () => ts.sys.newLine,
    }),
  );
  process.exit(1);
}

if (parsed.errors.length > 0) report(parsed.errors);
const program = ts.createProgram({ rootNames: parsed.fileNames, options: web, host });
const diagnostics = ts.getPreEmitDiagnostics(program);
if (diagnostics.length > 0) report(diagnostics);
