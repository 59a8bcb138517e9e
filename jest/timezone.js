// Runs once before the test workers start, so every worker inherits a fixed zone (a zone with
// a negative offset and summer time, so a date formatted in UTC by mistake shows). A TZ set
// inside a test file does not reach Node's date handling under jest.
module.exports = () => {
  process.env.TZ = 'America/New_York';
};
