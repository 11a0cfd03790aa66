// Writes src/services/portal_form_fill_source.ts, the form filler's source as a string for
// injection into portal pages. Run with `npm run build:form-fill` after changing the filler.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
export const fillerFile = path.join(root, 'src/services/portal_form_fill.ts');
export const sourceFile = path.join(root, 'src/services/portal_form_fill_source.ts');

/** The module's JavaScript wrapped into one expression whose value is the filler function. */
export function fillerExpression(): string {
  const { outputText } = ts.transpileModule(readFileSync(fillerFile, 'utf8'), {
    compilerOptions: {
      // Older Android WebViews: no optional chaining or catch without a binding.
      target: ts.ScriptTarget.ES2017,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
    },
  });
  const body = outputText.replace(/^export /gm, '').trim();
  return `(function () {\n${body}\nreturn fillCodeIntoDocument;\n})()`;
}

export function sourceModule(): string {
  return [
    '// Generated from portal_form_fill.ts by `npm run build:form-fill`: do not edit.',
    '// Hermes keeps no source text for functions, so the script for pages is kept as text.',
    'export const fillCodeIntoDocumentSource =',
    `  ${JSON.stringify(fillerExpression())};`,
    '',
  ].join('\n');
}

if (require.main === module) writeFileSync(sourceFile, sourceModule());
