/* An unhandled promise rejection anywhere in a test run fails that run. */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => {
  unhandled.push(reason);
};
process.on('unhandledRejection', onUnhandled);
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  if (unhandled.length > 0) {
    const first = unhandled[0];
    throw new Error(
      `unhandled promise rejection during the test file: ${first instanceof Error ? first.message : String(first)}`,
    );
  }
});
