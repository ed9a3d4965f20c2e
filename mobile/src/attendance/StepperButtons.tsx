import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../ui/palette';
import { ColouredButton, clockColours } from './clockPanelParts';
import { FIRST_STEP, LAST_STEP } from './clockSteps';

/** What the stepper bar needs of a clock screen; the bulk clock screen offers the same. */
export interface SteppingScreen {
  state: { step: number };
  backStep(): void;
  nextStep(): void;
  requestSubmitStepper(): void;
}

/** Back, the step count and Next, or Clock In on the last step. */
export function StepperButtons({ screen }: { screen: SteppingScreen }) {
  const { step } = screen.state;
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {step !== FIRST_STEP ? (
          <ColouredButton
            style={styles.button}
            text="Back"
            colour={palette.darkBlue}
            onPress={() => screen.backStep()}
          />
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.count}>
          {step} / {LAST_STEP}
        </Text>
      </View>
      <View style={styles.side}>
        {step !== LAST_STEP ? (
          <ColouredButton
            style={styles.button}
            text="Next"
            colour={palette.darkBlue}
            onPress={() => screen.nextStep()}
          />
        ) : (
          <ColouredButton
            style={styles.button}
            text="Clock In"
            colour={clockColours.green}
            onPress={() => screen.requestSubmitStepper()}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  side: { width: '30%' },
  middle: { width: '40%', alignItems: 'center' },
  count: { color: '#000', fontWeight: 'bold' },
  button: { paddingVertical: 10, alignItems: 'center' },
});
