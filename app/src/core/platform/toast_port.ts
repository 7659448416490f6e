/*
 * Shows short messages through one port with a native, a browser and a recording implementation.
 * The holder at the end picks native or browser by platform, and callers pass the same request
 * either way.
 */
import { Toast } from '@capacitor/toast';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

export interface ToastRequest {
  text: string;
  duration: 'short' | 'long';
  position: 'top' | 'center' | 'bottom';
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

/** A platform toast: needs no screen, so start-up can show it before the UI exists. */
export interface ToastPort {
  show(request: ToastRequest): Promise<void>;
}

export class CapacitorToast implements ToastPort {
  async show(request: ToastRequest): Promise<void> {
    // Only text, duration and position are handed on; the request's colours and font size affect
    // the browser version alone.
    await Toast.show({ text: request.text, duration: request.duration, position: request.position });
  }
}

/** Browser stand-in: a styled element at the bottom of the page that removes itself. */
export class DomToast implements ToastPort {
  readonly shown: ToastRequest[] = [];

  async show(request: ToastRequest): Promise<void> {
    // Recorded before the document check, so a run without a DOM can still read what was shown.
    this.shown.push(request);
    if (typeof document === 'undefined') return;
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.dataset.testid = 'platform-toast';
    element.textContent = request.text;
    // Only 'top' pins the element 48px from the top; 'center' and 'bottom' both place it 48px from
    // the bottom.
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      transform: 'translateX(-50%)',
      [request.position === 'top' ? 'top' : 'bottom']: '48px',
      background: request.backgroundColor,
      color: request.textColor,
      fontSize: `${request.fontSize}px`,
      padding: '10px 16px',
      borderRadius: '20px',
      zIndex: '100000',
      maxWidth: '80vw',
      textAlign: 'center',
    });
    document.body.appendChild(element);
    // A long toast leaves after 3.5 seconds, a short one after 2.
    setTimeout(() => element.remove(), request.duration === 'long' ? 3500 : 2000);
  }
}

export class FakeToast implements ToastPort {
  readonly shown: ToastRequest[] = [];
  async show(request: ToastRequest): Promise<void> {
    this.shown.push(request);
  }
}

export const toastPort = new PortHolder<ToastPort>('toast', () => (isNativePlatform() ? new CapacitorToast() : new DomToast()));
