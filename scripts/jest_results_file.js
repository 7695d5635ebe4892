// Writes Jest's pass and fail counts to the file named by JEST_RESULTS_FILE, for the CI summary.
const fs = require("node:fs");

module.exports = (results) => {
  const file = process.env.JEST_RESULTS_FILE;
  if (file) {
    const failedSuites = results.testResults.filter(
      (suite) => suite.testExecError || (suite.failureMessage && suite.numFailingTests === 0),
    ).length;
    fs.writeFileSync(
      file,
      JSON.stringify({
        passed: results.numPassedTests,
        failed: results.numFailedTests + failedSuites,
      }),
    );
  }
  return results;
};
