// Every benchmark, one after another. They report figures and PASS/FAIL against targets; they never fail the run.
import { runApiBench } from './api.ts';
import { runBundleBench } from './bundle.ts';
import { runDashboardBench } from './dashboard.ts';
import { runExpensesBench } from './expenses.ts';
import { runSignInLoadBench } from './sign-in-load.ts';

const parts: [string, () => unknown][] = [
  ['bundle', runBundleBench],
  ['api', runApiBench],
  ['expenses', runExpensesBench],
  ['dashboard', runDashboardBench],
  ['sign-in load', runSignInLoadBench],
];

for (const [name, run] of parts) {
  console.log(`\n=== ${name} ===`);
  try {
    await run();
  } catch (err) {
    console.log(`${name}: not measured (${err instanceof Error ? err.message : String(err)})`);
  }
}
