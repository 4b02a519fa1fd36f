// Runs every case and prints one line: the JSON of each case's result by name. Bundled into one
// script that runs on Hermes (which has `print`, no `console`) and on Node alike.
import { allCases, type Fixtures } from './cases';
import { asciiJson, resultForm, type ResultForm } from './result_form';

declare const FIXTURES: Fixtures;
declare const print: ((line: string) => void) | undefined;

// The converter writes a diagnostic line for a value it cannot convert: counted, not printed.
let diagnostics = 0;
const engineConsole = (globalThis as { console?: Partial<Console> }).console;
(globalThis as { console: unknown }).console = {
  ...engineConsole,
  debug: () => {
    diagnostics++;
  },
};

const results: Record<string, ResultForm> = {};
for (const [name, run] of Object.entries(allCases(FIXTURES))) {
  diagnostics = 0;
  let value: unknown;
  try {
    value = run();
  } catch (error) {
    value = error;
  }
  results[name] = { value: resultForm(value), diagnostics };
}
const line = asciiJson(results);
if (typeof print === 'function') print(line);
else engineConsole?.log?.(line);
