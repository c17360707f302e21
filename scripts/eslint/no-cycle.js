// import/no-cycle, for files on disk only. Its graph holds saved files, and the rule fails on a
// text linted under the name of a file that does not exist yet (an editor's unsaved buffer,
// `eslint --stdin`); nothing imports such a file, so it closes no cycle.
const fs = require('node:fs');

const importCycle = require('eslint-plugin-import').rules['no-cycle'];

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: importCycle.meta,
  create(context) {
    if (!fs.existsSync(context.physicalFilename)) return {};
    return importCycle.create(context);
  },
};
