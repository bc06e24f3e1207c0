import { Network } from '@capacitor/network';

export interface ConnectivityMonitor {
  /** Reports the status after its first check, then every change. Returns the unsubscribe. */
  onStatusChange(listener: (connected: boolean) => void): () => void;
  /** One status query. */
  checkConnectivity(): Promise<boolean>;
}

// On the web @capacitor/network follows the browser's online and offline events; on the phone
// the platform's own connectivity callbacks.
const capacitorMonitor: ConnectivityMonitor = {
  onStatusChange(listener) {
    let last: boolean | undefined;
    let cancelled = false;
    const report = (connected: boolean) => {
      if (cancelled || connected === last) return;
      last = connected;
      listener(connected);
    };
    const handle = Network.addListener('networkStatusChange', (status) => report(status.connected));
    void Network.getStatus().then(
      (status) => report(status.connected),
      () => undefined,
    );
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  },
  async checkConnectivity() {
    return (await Network.getStatus()).connected;
  },
};

const monitor: ConnectivityMonitor = capacitorMonitor;

export const connectivity: ConnectivityMonitor = {
  onStatusChange: (listener) => monitor.onStatusChange(listener),
  checkConnectivity: () => monitor.checkConnectivity(),
};
