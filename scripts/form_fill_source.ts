// Writes src/services/portal_form_fill_source.ts, the form filler bundled into one script for
// injection into portal pages. Run with `npm run build:form-fill` after changing the filler.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const fillerFile = path.join(root, 'src/services/portal_form_fill.ts');
export const sourceFile = path.join(root, 'src/services/portal_form_fill_source.ts');

/** The filler and its modules as one expression whose value is the filler function. */
export function fillerExpression(): string {
  // esbuild's command line in its own process: its JavaScript API refuses to load in a jsdom
  // test environment, where the drift test runs.
  const bundle = execFileSync(
    process.execPath,
    [
      require.resolve('esbuild/bin/esbuild'),
      path.relative(root, fillerFile),
      '--bundle',
      '--format=esm',
      '--platform=browser',
      // Older Android WebViews: no optional chaining or catch without a binding.
      '--target=es2017',
      '--charset=utf8',
      '--legal-comments=none',
      '--log-level=warning',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  const exported = /^export \{\s*(?:(\w+) as )?fillCodeIntoDocument\s*\};\s*$/m.exec(bundle);
  if (!exported) throw new Error('The bundled filler does not end with its one export.');
  const body = bundle.slice(0, exported.index).trim();
  return `(function () {\n${body}\nreturn ${exported[1] ?? 'fillCodeIntoDocument'};\n})()`;
}

export function sourceModule(): string {
  return [
    '// Generated from portal_form_fill.ts and portal_form_fill/ by `npm run build:form-fill`:',
    '// do not edit. Hermes keeps no source text for functions, so the script for pages is kept',
    '// as text.',
    'export const fillCodeIntoDocumentSource =',
    `  ${JSON.stringify(fillerExpression())};`,
    '',
  ].join('\n');
}

if (require.main === module) writeFileSync(sourceFile, sourceModule());
