/** Plain Node environment for the development backend's tests, with the same networking rule. */
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const { withNodeNetworking } = require('./nodeNetworking');

module.exports = withNodeNetworking(NodeEnvironment);
