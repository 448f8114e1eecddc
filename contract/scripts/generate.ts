import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { generateAnswerChecks, GENERATED_MODULE, GENERATED_TYPES } from './answer-checks.ts';

/** Writes the generated modules; run after changing a schema the app checks answers against. */
const { module, types } = generateAnswerChecks();
const root = new URL('..', import.meta.url);
for (const [file, text] of [
  [GENERATED_MODULE, module],
  [GENERATED_TYPES, types],
] as const) {
  writeFileSync(fileURLToPath(new URL(file, root)), text);
  console.log(`Wrote ${file}`);
}
