// One time budget per browser test. Every wait of a test, Playwright's and `until`'s, ends at the
// test's deadline, so on a busy machine a slow step borrows from the quick ones instead of failing.

/** All the waiting one test may do, however many steps it takes. */
export const TEST_BUDGET_MS = Number(process.env['TRELIK_E2E_TEST_MS'] ?? 120_000);

let deadline: number | null = null;

export function startTestClock(): void {
  deadline = Date.now() + TEST_BUDGET_MS;
}

export function stopTestClock(): void {
  deadline = null;
}

/** What is left of the running test's budget; outside a test (a `before` hook), a whole one. */
export function remainingMs(): number {
  return deadline === null ? TEST_BUDGET_MS : Math.max(1, deadline - Date.now());
}
