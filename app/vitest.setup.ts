import { setupIonicReact } from '@ionic/react';
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { startEveryTestAt } from '../dev-backend/src/test_today';
import { resetAppForTests } from './src/testing/reset_app';

// happy-dom leaves document.dir empty, which Ionic reads for RTL checks.
document.dir = 'ltr';
setupIonicReact({ mode: 'md', animated: false });

startEveryTestAt(process.env.TEST_TODAY);

beforeEach(() => resetAppForTests());
