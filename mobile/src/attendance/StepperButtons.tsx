import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../app/palette';
import { clockColours } from './clockPanelParts';

const STEP_COUNT = 3;

/** What the stepper bar needs of a clock screen; the bulk clock screen offers the same. */
export interface SteppingScreen {
  state: { step: number };
  backStep(): void;
  nextStep(): void;
  requestSubmitStepper(): void;
}

function BarButton({ text, colour, onPress }: { text: string; colour: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** Back, the step count and Next, or Clock In on the last step. */
export function StepperButtons({ screen }: { screen: SteppingScreen }) {
  const { step } = screen.state;
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {step !== 1 ? (
          <BarButton text="Back" colour={palette.darkBlue} onPress={() => screen.backStep()} />
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.count}>
          {step} / {STEP_COUNT}
        </Text>
      </View>
      <View style={styles.side}>
        {step !== STEP_COUNT ? (
          <BarButton text="Next" colour={palette.darkBlue} onPress={() => screen.nextStep()} />
        ) : (
          <BarButton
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
  button: { borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
