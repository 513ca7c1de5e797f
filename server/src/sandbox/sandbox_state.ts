import { FaultSwitch } from './faults.js';
import { CodeOutbox } from './outbox.js';
import { PushHub } from './push_hub.js';

/** What the sandbox keeps in memory while the server runs. */
export interface Sandbox {
  outbox: CodeOutbox;
  faults: FaultSwitch;
  push: PushHub;
}

export function createSandbox(): Sandbox {
  return { outbox: new CodeOutbox(), faults: new FaultSwitch(), push: new PushHub() };
}
