import { networkGuard } from './network';

// A test that sent a request to an address it did not start fails, naming the address,
// even when the app under test swallowed the refusal (operations never throw).
afterEach(() => {
  const refused = networkGuard().endTest();
  if (refused.length > 0) throw new Error(refused.join('\n'));
});
