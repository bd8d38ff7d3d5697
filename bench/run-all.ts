// Every benchmark, one after another. They report figures and PASS/FAIL against targets; they never fail the run.
import { runAdminBench } from './admin.ts';
import { runApiBench } from './api.ts';
import { runBudgetBench } from './budget.ts';
import { runBundleBench } from './bundle.ts';
import { runDataExportBench } from './data-export.ts';
import { runDashboardBench } from './dashboard.ts';
import { runExpensesBench } from './expenses.ts';
import { runImportsBench } from './imports.ts';
import { runLighthouseBench } from './lighthouse.ts';
import { runMixedLoadBench } from './mixed-load.ts';
import { runStartBench } from './start.ts';
import { runRecurringBench } from './recurring.ts';
import { runSignInLoadBench } from './sign-in-load.ts';

/**
 * The order here is the order of the run, and the name is only the printed label. The type accepts
 * functions that return a promise and ones that do not, since the loop awaits either.
 */
const parts: [string, () => unknown][] = [
  ['bundle', runBundleBench],
  ['api', runApiBench],
  ['expenses', runExpensesBench],
  ['dashboard', runDashboardBench],
  ['budget', runBudgetBench],
  ['mixed-load', runMixedLoadBench],
  ['data-export', runDataExportBench],
  ['imports', runImportsBench],
  ['start', runStartBench],
  ['recurring', runRecurringBench],
  ['admin', runAdminBench],
  ['sign-in load', runSignInLoadBench],
  ['lighthouse', runLighthouseBench],
];

for (const [name, run] of parts) {
  console.log(`\n=== ${name} ===`);
  try {
    // Awaited before the next part starts, so no two parts load the machine at once.
    await run();
  } catch (err) {
    // An error ends only its own part: it is printed as not measured and the loop goes on.
    console.log(`${name}: not measured (${err instanceof Error ? err.message : String(err)})`);
  }
}
