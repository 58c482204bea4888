/** Text values kept on the device between launches (everything but credentials). */
export interface KeyValueStore {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
  multiRemove: (keys: readonly string[]) => Promise<void>;
}

/** Credentials (the auth token, the local passcode): the keychain on devices, encrypted on web. */
export interface ProtectedStore {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
  isPreferred?: boolean;
}

export interface AlertOptions {
  /** Lets the back button, the backdrop or Escape close the alert without a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** What a passcode keypad does with the physical keys it is given (web). */
export interface KeypadKeys {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  deleteDisabled?: boolean;
}
