import { appLifecyclePort } from '../platform/app_lifecycle_port';
import { globalRouter } from '../router/global_router';
import { scaffoldKey } from '../ui/scaffold_key';

type BackInterceptor = () => boolean;
const interceptors: BackInterceptor[] = [];

/** A screen that handles system back itself registers here; true means it took the press. */
export function addBackInterceptor(interceptor: BackInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const index = interceptors.lastIndexOf(interceptor);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

/** System back: the newest interceptor, then an open dialog, then the page stack, then leave the app. */
export function handleBackButton(): void {
  for (let index = interceptors.length - 1; index >= 0; index -= 1) {
    if (interceptors[index]?.()) return;
  }
  const dialogs = document.querySelectorAll('.app-dialog-barrier');
  if (dialogs.length > 0) {
    scaffoldKey.currentState?.pop();
    return;
  }
  const router = globalRouter.current;
  if (router?.canPop()) {
    router.pop();
    return;
  }
  void appLifecyclePort.get().exitApp();
}
