// After the whole run: the stand-in collects the security-policy violations that the browser reported
// (the end-to-end build names it as the report address); any at all fails the run.
import { BACKEND_URL } from './backend';

// Reports are sent after the page has moved on; give the last ones time to arrive.
const LAST_REPORTS_MS = 1_000;

export default async function checkPolicyViolations(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, LAST_REPORTS_MS));
  const answer = await fetch(`${BACKEND_URL}/__control/csp-reports`);
  const reports = (await answer.json()) as Array<Record<string, unknown>>;
  if (reports.length === 0) return;
  const lines = reports.map((report) => `  ${String(report['violated-directive'])} blocked ${String(report['blocked-uri'])} on ${String(report['document-uri'])}`);
  throw new Error(`The browser reported ${reports.length} security-policy violation(s):\n${lines.join('\n')}`);
}
