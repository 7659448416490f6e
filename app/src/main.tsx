import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { mainCommon } from './app/main_common';
import { isReleaseBuild } from './core/platform/runtime';
import { quietConsoleForRelease } from './core/startup/release_console';
import { StartupErrorScreen } from './core/startup/startup_error_screen';
import './theme/global_styles';
import './theme/fonts';

// Before anything else runs: a release build prints no personal data.
if (isReleaseBuild()) quietConsoleForRelease();

setupIonicReact({ mode: 'md' });

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // The define makes this `if (false)` in production, so neither the hooks nor the gallery are built in.
  if (__TEST_BUILD__) {
    const { installTestHooks } = await import('./app/test_hooks');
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
    // Name and message only: an HTTP error object carries the request, with its bearer token.
    console.error(error instanceof Error ? `${error.name}: ${error.message}` : 'Start-up failed');
    createRoot(container).render(<StartupErrorScreen message={error instanceof Error ? error.message : String(error)} />);
  }
}

void main();
