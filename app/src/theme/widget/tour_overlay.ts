import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../core/state/notifiers';
import { addBackHandler } from '../../core/router/back_chain';
import { trapFocus } from '../../core/ui/focus_trap';

/**
 * The guided-tour overlay: which registered target shows its tooltip now. The tour controller
 * decides when to start, advance and stop; targets register themselves as they mount.
 */
export class TourOverlay extends ChangeNotifier {
  private readonly targets = new Set<number>();
  private current: number | null = null;
  private leaveBackChain: (() => void) | null = null;
  private releaseFocus: (() => void) | null = null;
  private opener: Element | null = null;
  private focusedStep: number | null = null;
  onDone: () => void = () => undefined;

  get currentIndex(): number | null {
    return this.current;
  }

  get totalTargets(): number {
    return this.targets.size;
  }

  register(index: number): () => void {
    this.targets.add(index);
    this.notifyListeners();
    return () => {
      this.targets.delete(index);
      if (this.current === index) this.current = null;
      this.notifyListeners();
    };
  }

  start(index = 0): void {
    this.current = index;
    this.notifyListeners();
  }

  /**
   * While a step shows, the tour is the topmost link of the back chain (back and Escape dismiss it)
   * and keeps focus inside the lifted target and its bubble; when it ends focus goes back.
   */
  protected override notifyListeners(): void {
    super.notifyListeners();
    const showing = this.current;
    if (showing === null) {
      if (!this.leaveBackChain) return;
      this.leaveBackChain();
      this.leaveBackChain = null;
      this.releaseFocus?.();
      this.releaseFocus = null;
      this.focusedStep = null;
      if (this.opener instanceof HTMLElement && this.opener.isConnected) this.opener.focus({ preventScroll: true });
      this.opener = null;
      return;
    }
    if (!this.leaveBackChain) {
      this.opener = typeof document === 'undefined' ? null : document.activeElement;
      this.leaveBackChain = addBackHandler(() => {
        this.dismiss();
        return true;
      });
    }
    if (this.focusedStep === showing || typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
    this.focusedStep = showing;
    // The bubble renders with the next frame; then focus moves into it.
    requestAnimationFrame(() => {
      if (this.current !== showing) return;
      const target = document.querySelector<HTMLElement>(`[data-tour-target="${showing}"]`);
      if (!target) return;
      this.releaseFocus?.();
      this.releaseFocus = trapFocus(target, null);
    });
  }

  /** The next registered target after the current one, or the end of the tour. */
  next(): void {
    const after = [...this.targets].filter((index) => this.current === null || index > this.current).sort((a, b) => a - b);
    if (after.length === 0) {
      this.current = null;
      this.notifyListeners();
      this.onDone();
      return;
    }
    this.current = after[0];
    this.notifyListeners();
  }

  dismiss(): void {
    this.current = null;
    this.notifyListeners();
  }
}

export const tourOverlay = new TourOverlay();

export function useTourIndex(overlay: TourOverlay): number | null {
  useSyncExternalStore(overlay.subscribe, overlay.getVersion, overlay.getVersion);
  return overlay.currentIndex;
}
