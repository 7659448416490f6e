import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { mainCommon } from './app/main_common';
import { StartupErrorScreen } from './core/startup/startup_error_screen';
import { installTestHooks } from './app/test_hooks';
import { isTestBuild } from './core/platform/runtime';
import './theme/global_styles';
import './theme/fonts';

setupIonicReact({ mode: 'md' });

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  if (isTestBuild) {
    await installTestHooks(container);
    if (window.location.pathname === '/__kit') {
      const { renderKitGallery } = await import('./app/kit_gallery_root');
      renderKitGallery(container);
      return;
    }
  }
  try {
    await mainCommon(container);
  } catch (error) {
    console.error(error);
    createRoot(container).render(<StartupErrorScreen message={error instanceof Error ? error.message : String(error)} />);
  }
}

void main();
