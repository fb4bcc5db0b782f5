import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let configured = false;

function connectedOf(state: NetInfoState): boolean | null {
  if (state.type === 'none') return false;
  return state.isConnected;
}

export function addConnectivityListener(listener: (connected: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    // The app only asks whether any network is there; the library's reachability pings would add
    // traffic to an outside host for an answer it never reads.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  let last: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const connected = connectedOf(state);
    // The library repeats itself on every detail change (signal, address); report flips only.
    if (connected === null || connected === last) return;
    last = connected;
    listener(connected);
  });
}
