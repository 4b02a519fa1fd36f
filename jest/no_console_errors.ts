import { format } from 'node:util';

// A test that writes to console.error fails. React reports updates outside act() and deprecated
// calls there, and each is a fault to mend; a passing run has nothing to read through. What was
// written still prints as usual.
const consoleError = console.error;
let written: string[] = [];

beforeEach(() => {
  written = [];
  console.error = (...args: unknown[]) => {
    written.push(format(...args));
    consoleError(...args);
  };
});

afterEach(() => {
  console.error = consoleError;
  if (written.length > 0) {
    throw new Error(`the test wrote to console.error:\n\n${written.join('\n\n')}`);
  }
});
