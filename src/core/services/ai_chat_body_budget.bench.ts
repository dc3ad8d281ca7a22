import { measuredEveryStep, worstCaseBody } from '@test/fixtures/ai_chat_bodies';
import { bench, describe } from 'vitest';
import { capAiChatBodyBytes } from './ai_chat_body_budget';

// The worst case of the budget step: a long chat whose recent messages are each cut and then almost all removed.
// The reference encodes the whole body before every removal.
const quiet = () => {};

for (const count of [300, 600]) {
  const body = worstCaseBody(count);
  describe(`${count} long recent messages`, () => {
    bench('capAiChatBodyBytes', () => {
      capAiChatBodyBytes(body, quiet);
    });
    bench('reference, measuring the whole body at each step', () => {
      measuredEveryStep(body);
    });
  });
}
