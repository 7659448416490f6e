import { toastPort } from '../platform/toast_port';

/** The start-up toast: a platform toast, since no screen exists yet. English only. */
export function showSnackbar(): Promise<void> {
  return toastPort.get().show({
    text: 'Poor internet connection',
    duration: 'long',
    position: 'bottom',
    backgroundColor: '#000000',
    textColor: '#FFFFFF',
    fontSize: 16,
  });
}
