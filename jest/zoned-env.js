// The app's test environment in a chosen time zone, for code that works in the member's local calendar.
// Node reads TZ from the worker's own environment, which a test file cannot reach (its `process.env` is a
// copy), so the zone is set here and put back when the file is done: the worker's next file runs as before.
const AppTestEnv = require('./env.js');

module.exports = class ZonedTestEnv extends AppTestEnv {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone === 'string') process.env.TZ = zone;
    // A test that needs a second zone (a daylight-saving change) switches with this.
    this.global.useTimeZone = (next) => {
      process.env.TZ = next;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
