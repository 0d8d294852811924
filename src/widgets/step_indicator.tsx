/**
 * The progress bar of the step-by-step booking: one circle per step, joined by
 * connector lines, the steps reached so far ticked in the flow's violet.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';
import { Icon } from './ui/icon';

export const stepAccent = AppColors.primary;
const idleGrey = AppColors.border;
const numberGrey = AppColors.mutedText;
/**
 * The two diameters serve both `stepLook` and the interpolation in `StepCell`, so the size
 * described and the size drawn stay the same.
 */
const currentSize = 32;
const otherSize = 24;
const changeMs = 300;

export interface StepIndicatorProps {
  /** The step the screen shows, counted from 1. */
  currentStep: number;
  totalSteps: number;
}

/** How step `step` is drawn while the flow is on `currentStep`. */
export function stepLook(step: number, currentStep: number) {
  // On step 2 of 4, steps 1 and 2 are reached and 3 and 4 are not. A `currentStep` of 0 reaches
  // none, and one above the total reaches them all with no circle enlarged.
  const reached = step <= currentStep;
  const current = step === currentStep;
  return {
    reached,
    current,
    diameter: current ? currentSize : otherSize,
    fill: reached ? stepAccent : AppColors.surface,
    border: reached ? stepAccent : idleGrey,
    /** The line leading into the step (none for the first). */
    connector: step === 1 ? null : reached ? stepAccent : idleGrey,
  };
}

export const StepIndicator = memo(function StepIndicator({
  currentStep,
  totalSteps,
}: StepIndicatorProps) {
  // A total of 4 gives [1, 2, 3, 4]; zero or a negative total gives an empty row.
  const steps = Array.from({ length: Math.max(0, totalSteps) }, (_, i) => i + 1);
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${currentStep} of ${totalSteps}`}
      accessibilityValue={{ min: 1, max: totalSteps, now: currentStep }}
    >
      {steps.map((step) => (
        <StepCell key={step} step={step} currentStep={currentStep} />
      ))}
    </View>
  );
});

/** Follows a 0/1 target over the change time; starts at the target without animating. */
function useEased(target: number): Animated.Value {
  // The initialiser runs once, so the same animated value lasts across renders; a new one at each
  // render would jump to the target and lose the animation.
  const [value] = useState(() => new Animated.Value(target));
  const shown = useRef(target);
  useEffect(() => {
    // On mount the ref already equals the target, so nothing runs. Later only a real change of
    // target gets past this line.
    if (shown.current === target) return;
    shown.current = target;
    // Width, height and colours hang on this value, and the native driver cannot animate layout
    // properties such as width, so the animation runs in JavaScript.
    const animation = Animated.timing(value, {
      toValue: target,
      duration: changeMs,
      useNativeDriver: false,
    });
    animation.start();
    // When the target changes again midway, the running animation stops first and the next one
    // starts from wherever the value had got to. It also stops on unmount.
    return () => animation.stop();
  }, [target, value]);
  return value;
}

function StepCell({ step, currentStep }: { step: number; currentStep: number }) {
  // The tick, the number and the glow switch at once with `look`; size and colours trail behind
  // through the eased values.
  const look = stepLook(step, currentStep);
  // Two values are needed because they change separately: going from step 2 to 3, step 2 stays
  // reached and keeps its colour while it shrinks, and step 3 gains both colour and size.
  const reached = useEased(look.reached ? 1 : 0);
  const current = useEased(look.current ? 1 : 0);
  // At 0.5 this gives 24 + 0.5 × 8 = 28.
  const diameter = current.interpolate({
    inputRange: [0, 1],
    outputRange: [otherSize, currentSize],
  });
  const fill = reached.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.surface, stepAccent],
  });
  const border = reached.interpolate({ inputRange: [0, 1], outputRange: [idleGrey, stepAccent] });
  // `look.connector` only decides whether a line is drawn; its colour comes from `reached`, so it
  // fades together with the circle it leads into. The radius is half the animated diameter, 12 at
  // rest and 16 when enlarged, which keeps the circle round throughout.
  return (
    <View style={[styles.cell, step === 1 && styles.firstCell]}>
      {look.connector !== null ? (
        <Animated.View
          testID={`step-connector-${step}`}
          style={[
            styles.connector,
            {
              backgroundColor: reached.interpolate({
                inputRange: [0, 1],
                outputRange: [idleGrey, stepAccent],
              }),
            },
          ]}
        />
      ) : null}
      <Animated.View
        testID={`step-circle-${step}`}
        style={[
          styles.circle,
          {
            width: diameter,
            height: diameter,
            borderRadius: Animated.divide(diameter, 2),
            backgroundColor: fill,
            borderColor: border,
          },
          look.current && styles.glow,
        ]}
      >
        {look.reached ? (
          <View testID={`step-check-${step}`}>
            <Icon name="check" size={16} color={AppColors.onAccent} />
          </View>
        ) : (
          <AppText style={styles.number}>{step}</AppText>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * Cells after the first share the remaining width, and the connector takes what its circle leaves,
 * so an enlarged circle shortens the lines and does not widen the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The first step has no line before it; its circle sits at the start of its cell.
  firstCell: { flex: 0 },
  connector: { flex: 1, height: 2, borderRadius: 1, marginHorizontal: 4 },
  circle: { alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  glow: { boxShadow: `0px 2px 8px 0px ${withOpacity(stepAccent, 0.3)}` },
  number: { ...fontStyle('inter', 600), fontSize: 12, color: numberGrey },
});
