import { PortHolder } from './port_holder';

/** Signing out of the cloud platform's authentication. */
export interface CloudSignOutPort {
  signOut(): Promise<void>;
}

/** The Firebase JS SDK, on Android and in a browser; nothing to do while no app is initialised. */
export class FirebaseCloudSignOut implements CloudSignOutPort {
  async signOut(): Promise<void> {
    const { getApps } = await import('firebase/app');
    if (getApps().length === 0) return;
    const { getAuth, signOut } = await import('firebase/auth');
    await signOut(getAuth());
  }
}

export class FakeCloudSignOut implements CloudSignOutPort {
  signOuts = 0;
  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}

export const cloudSignOutPort = new PortHolder<CloudSignOutPort>('cloudSignOut', () => new FirebaseCloudSignOut());
