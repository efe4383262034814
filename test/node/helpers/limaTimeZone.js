// A Node test environment on Lima's clock (UTC−5 all year): the process's time zone is
// switched while the file runs and put back afterwards.
const { TestEnvironment } = require('jest-environment-node');

class LimaTimeZoneEnvironment extends TestEnvironment {
  async setup() {
    this.zoneBefore = process.env.TZ;
    process.env.TZ = 'America/Lima';
    await super.setup();
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}

module.exports = LimaTimeZoneEnvironment;
