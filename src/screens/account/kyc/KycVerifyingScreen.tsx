/*
 * Shows the wait after a KYC request is submitted: one row per stage with a turning ring and a
 * mark, plus an estimate when there is one. `useKycVerifying` supplies the status, estimate and
 * countdown; the marks follow from the countdown, not from the status. One animated value turns
 * the rings in step. A rejected status adds a retry button, which clears the stored request id
 * before going back to the document screen.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../../../platform/platformInfo';
import { KycButton, KycFrame } from './KycFrame';
import { forgetKycId } from './kycSession';
import { STAGE_LABELS, stageMarks } from './kycModel';
import { kycColors, kycStyles } from './kycStyles';
import { useKycVerifying } from './useKycVerifying';

export const SPIN_MS = 1200;

/** A turn every 1200 ms, from mount to unmount. */
function useSpin(): Animated.Value {
  // The lazy initializer makes one value for the life of the screen; as its identity stays the
  // same, a re-render does not restart the loop.
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  return spin;
}

/** Follows the submitted request until it is approved (then Home) or rejected. */
export function KycVerifyingScreen() {
  const { status, estimate, countdown, navigation } = useKycVerifying();
  const spin = useSpin();
  // 0 and 360 degrees look alike, so the loop restarts without a visible jump; halfway, 0.5 gives
  // 180deg.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const marks = stageMarks(countdown);

  const retry = async () => {
    // The rejected request is done with: the first pick starts a new one.
    await forgetKycId();
    // Navigating waits for the removal, or the document screen could still read the rejected
    // request's id. `forgetKycId` swallows a storage failure, so this line runs either way.
    navigation.navigate('KycDocument');
  };

  return (
    <KycFrame title="Verification">
      <Text style={kycStyles.heading}>Verifying your identity</Text>
      <Text style={kycStyles.line}>Automated checks in progress.</Text>
      <View style={kycStyles.card}>
        {STAGE_LABELS.map((label, i) => (
          <View key={label} style={styles.stage}>
            <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
            <Text style={styles.stageText}>{`${label} ${marks[i]}`}</Text>
          </View>
        ))}
      </View>
      <Text style={kycStyles.line}>Usually completes within 2 minutes.</Text>
      {estimate !== null ? (
        <Text style={kycStyles.line}>{`Estimated time: ${estimate}s`}</Text>
      ) : null}
      <KycButton label="Back to Home" variant="outlined" onPress={() => navigation.popTo('Home')} />
      {status === 'rejected' ? (
        <KycButton label="Retry Verification" onPress={() => void retry()} />
      ) : null}
    </KycFrame>
  );
}

const styles = StyleSheet.create({
  stage: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  ring: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: kycColors.green,
    borderTopColor: 'transparent',
    marginRight: 12,
  },
  stageText: { fontSize: 15, color: kycColors.ink },
});
