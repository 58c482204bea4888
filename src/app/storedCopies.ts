import { KYC_STATUS_KEY } from '../core/config/storageKeys';
import { onSessionEnd } from '../core/session/sessionEnd';
import { keyValueStore } from '../platform/keyValueStore';

// The KYC service drops its stored copy of the status when a session ends, but its code
// loads with the areas after sign-in; an idle logout on the welcome screen, before that code
// has arrived (or when it cannot), must still leave no status of the ended session behind.
onSessionEnd(async () => {
  try {
    await keyValueStore.removeItem(KYC_STATUS_KEY);
  } catch {
    // The KYC service logs its own failure when it is loaded; nothing else to do here.
  }
});
