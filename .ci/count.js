// Reads the suites that .ci/run noted (name, Jest JSON report, seconds, one a line), prints each
// one's counts and time, and closes with "N passed, N failed"; exits non-zero on any failure.
const fs = require('node:fs');

function counts(file) {
  if (!fs.existsSync(file))
    return { passed: 0, failed: 1, note: ' (no results: the run did not finish)' };
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  // A suite that fails to run has no tests of its own to count, so it counts as one failure.
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
    note: '',
  };
}

function duration(seconds) {
  const minutes = Math.floor(seconds / 60);
  return minutes > 0 ? `${minutes} min ${seconds % 60} s` : `${seconds} s`;
}

let passed = 0;
let failed = 0;
console.log('');
for (const line of fs.readFileSync(process.argv[2], 'utf8').split('\n').filter(Boolean)) {
  const [name, file, seconds] = line.split('\t');
  const suite = counts(file);
  passed += suite.passed;
  failed += suite.failed;
  console.log(
    `${name}: ${suite.passed} passed, ${suite.failed} failed in ${duration(Number(seconds))}${suite.note}`,
  );
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
