/** Plain Node environment for the development backend's tests, with Node's own networking. */
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const { withNodeNetworking } = require('./nodeNetworking');

module.exports = withNodeNetworking(NodeEnvironment, { guarded: false });
