// React Native needs its root component at bundle load; it draws nothing until the app is started.
import type { ReactElement } from 'react';

import { createHostState } from '../lib/hostState';

const app = createHostState<ReactElement | null>(null);

export function startUi(root: ReactElement): void {
  app.set(root);
}

export function UiRoot() {
  return app.use();
}
