import { CommonActions, NavigationContext } from '@react-navigation/native';
import {
  Component,
  Fragment,
  useCallback,
  useContext,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AUTH_TOKEN_KEY } from '../core/config/storageKeys';
import { logWarn } from '../core/log';
import { protectedStore } from '../platform/protectedStore';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
const EXPLANATION = 'This part of the app could not be shown. Your account and funds are safe.';

/** The short view a failed area shows in place of its screen, with one way back. */
export function SomethingWentWrongView({
  actionLabel,
  onAction,
}: {
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.root} testID="something-went-wrong">
      <Text style={styles.title} accessibilityRole="header">
        {SOMETHING_WENT_WRONG}
      </Text>
      <Text style={styles.body}>{EXPLANATION}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onAction}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The name and message of a thrown value, for the log (never its data or a stack). */
function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'a non-error value';
}

interface BoundaryProps {
  /** Names the area in the log line ("[UI][boundary] Home ..."). */
  area: string;
  actionLabel: string;
  /** The way back; runs when the customer presses the view's button. */
  onRecover: () => void;
  /** Draws the children afresh after the way back (the root does; an area is replaced). */
  remountOnRecover?: boolean;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  generation: number;
}

/**
 * Keeps a render error inside its area: the area shows `SomethingWentWrongView` instead of
 * taking the app down, and the failure is logged by its name and message only.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logWarn('[UI][boundary]', `${this.props.area} failed to render:`, describeFailure(error));
  }

  private readonly recover = () => {
    if (this.props.remountOnRecover) {
      this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
    }
    this.props.onRecover();
  };

  override render() {
    if (this.state.failed) {
      return (
        <SomethingWentWrongView actionLabel={this.props.actionLabel} onAction={this.recover} />
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

export const BACK_TO_HOME = 'Back to Home';

/**
 * The boundary of an area after sign-in. Its way back starts the stack afresh at Home, or at
 * the welcome screen when no session is stored any more.
 */
export function AreaErrorBoundary({ area, children }: { area: string; children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const backHome = useCallback(() => {
    void (async () => {
      let token: string | null = null;
      try {
        token = await protectedStore.getItem(AUTH_TOKEN_KEY);
      } catch {
        token = null;
      }
      navigation?.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: token ? 'Home' : 'AuthLanding' }] }),
      );
    })();
  }, [navigation]);
  return (
    <ErrorBoundary area={area} actionLabel={BACK_TO_HOME} onRecover={backHome}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#0b1f3a', textAlign: 'center' },
  body: { marginTop: 8, fontSize: 14, color: '#4b5563', textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: '#0b1f3a',
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
