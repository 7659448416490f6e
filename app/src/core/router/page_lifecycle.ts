import { DefaultIonLifeCycleContext } from '@ionic/react';

type Listener = () => void;
export type IonLifeCycle = InstanceType<typeof DefaultIonLifeCycleContext>;

/**
 * The life of one page of the stack: whether it is the top page (a snapshot React can watch) and the
 * "shown" and "hidden" announcements, with Ionic's view events fired from them. The snapshot changes
 * as soon as the stack does; the announcements wait until the page's content is mounted, so a screen
 * loaded on demand still hears its first "shown".
 */
export class PageLifecycle {
  private top: boolean;
  private announced = false;
  private pendingDid: 'enter' | 'leave' | null = null;
  private readonly watchers = new Set<Listener>();
  private readonly shownListeners = new Set<Listener>();
  private readonly hiddenListeners = new Set<Listener>();
  /** Ionic's hooks (`useIonViewWillEnter` and the rest) inside this page listen here. */
  readonly ionic: IonLifeCycle = new DefaultIonLifeCycleContext();

  constructor(top: boolean) {
    this.top = top;
  }

  readonly subscribe = (watcher: Listener): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly isTop = (): boolean => this.top;

  /** True once "shown" was announced and not yet followed by "hidden". */
  get isShown(): boolean {
    return this.announced;
  }

  setTop(top: boolean): void {
    if (this.top === top) return;
    this.top = top;
    for (const watcher of [...this.watchers]) watcher();
  }

  onShown(listener: Listener): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  onHidden(listener: Listener): () => void {
    this.hiddenListeners.add(listener);
    return () => this.hiddenListeners.delete(listener);
  }

  /** Announces a change of the top state: "shown" with Ionic's will-enter, or "hidden" with will-leave. */
  announce(): 'shown' | 'hidden' | null {
    if (this.top === this.announced) return null;
    this.settle();
    this.announced = this.top;
    if (this.top) {
      this.ionic.ionViewWillEnter();
      for (const listener of [...this.shownListeners]) listener();
      this.pendingDid = 'enter';
      return 'shown';
    }
    this.ionic.ionViewWillLeave();
    for (const listener of [...this.hiddenListeners]) listener();
    this.pendingDid = 'leave';
    return 'hidden';
  }

  /** The page transition is over: Ionic's did-enter or did-leave for the last announcement. */
  settle(): void {
    const pending = this.pendingDid;
    this.pendingDid = null;
    if (pending === 'enter') this.ionic.ionViewDidEnter();
    else if (pending === 'leave') this.ionic.ionViewDidLeave();
  }

  /** The page leaves the stack: a page that was shown hears "hidden" first. */
  leave(): void {
    this.setTop(false);
    this.announce();
    this.settle();
  }
}
