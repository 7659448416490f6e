import { setupIonicReact } from '@ionic/react';
import 'fake-indexeddb/auto';

// happy-dom leaves document.dir empty, which Ionic reads for RTL checks.
document.dir = 'ltr';
setupIonicReact({ mode: 'md', animated: false });
