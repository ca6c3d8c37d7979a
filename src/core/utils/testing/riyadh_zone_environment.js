// Runs a test file with the device zone at UTC+3 (no daylight saving), so tests can tell a
// UTC instant from a wall-clock time. The zone is put back afterwards: workers are reused.
const { TestEnvironment } = require('jest-environment-node');

class RiyadhZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    const previous = process.env.TZ;
    process.env.TZ = 'Asia/Riyadh';
    super(config, context);
    this.previousZone = previous;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = RiyadhZoneEnvironment;
