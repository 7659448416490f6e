import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../core/state/notifiers';

/**
 * The guided-tour overlay: which registered target shows its tooltip now. The tour controller
 * decides when to start, advance and stop; targets register themselves as they mount.
 */
export class TourOverlay extends ChangeNotifier {
  private readonly targets = new Set<number>();
  private current: number | null = null;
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
