/**
 * Collects what the app writes to the debug log during each test of the calling file, and keeps
 * it off the test output. The returned list is emptied before every test.
 */
export function captureDebugLog(): readonly string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(console, 'debug').mockImplementation((line: string) => {
      lines.push(line);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return lines;
}
