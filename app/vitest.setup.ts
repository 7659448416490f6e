import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { startEveryTestAt } from '../dev-backend/src/test_today';
import { resetAppForTests } from './src/testing/reset_app';

if (typeof document !== 'undefined') {
  // The tests in a DOM (the .tsx ones, and those marked with @vitest-environment) set Ionic up;
  // the others never load it.
  const { setupIonicReact } = await import('@ionic/react');
  // happy-dom leaves document.dir empty, which Ionic reads for RTL checks.
  document.dir = 'ltr';
  setupIonicReact({ mode: 'md', animated: false });
} else {
  // Under node a test that reaches for the DOM fails with "window is not defined": say how to give it one.
  beforeEach(({ onTestFailed }) =>
    onTestFailed(({ task }) => {
      for (const error of task.result?.errors ?? []) {
        if (error.name === 'ReferenceError' && / is not defined$/.test(error.message)) {
          error.message += ' (this .ts test runs under node; one that needs the DOM starts with the line `// @vitest-environment happy-dom`)';
        }
      }
    }),
  );
}

startEveryTestAt(process.env.TEST_TODAY);

beforeEach(() => resetAppForTests());
