import { networkGuard } from './network';
import { finishTest } from './settle';
import './glyphFonts';
import './deviceState';

// Every test ends by letting its requests settle and taking its screen down (jest/settle.ts).
// Then a test that sent a request to an address it did not start fails, naming the address,
// even when the app under test swallowed the refusal (operations never throw).
afterEach(async () => {
  try {
    await finishTest();
  } finally {
    const refused = networkGuard().endTest();
    if (refused.length > 0) throw new Error(refused.join('\n'));
  }
});
