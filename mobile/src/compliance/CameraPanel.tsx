import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type CameraHandle, CameraView } from '../platform/camera';
import { ColouredButton } from '../ui/ColouredButton';
import { Ionicons } from '../ui/icons';
import { images } from '../ui/images';
import { palette } from '../ui/palette';
import type { ComplianceStatementScreen } from './ComplianceStatementScreen';
import { complianceColours } from './complianceLook';
import { COMPLIANCE_TEXT } from './complianceTexts';

function CloseControl({ screen }: { screen: ComplianceStatementScreen }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => screen.fnCloseNewEntry()}>
      <Ionicons name="close-circle" size={50} color={complianceColours.red} />
    </Pressable>
  );
}

function CommandRow({ screen }: { screen: ComplianceStatementScreen }) {
  const { isTakingPicture, takenPicture } = screen.state;
  if (isTakingPicture) {
    return (
      <View style={styles.busy}>
        <Text>{COMPLIANCE_TEXT.takingPicture}</Text>
      </View>
    );
  }
  return (
    <View style={styles.commands}>
      {takenPicture === '' ? (
        <ColouredButton
          style={styles.command}
          text="Take"
          colour={palette.darkBlue}
          onPress={() => void screen.fnTakePicture()}
        />
      ) : (
        <>
          <ColouredButton
            style={styles.command}
            text="Clear"
            colour={complianceColours.red}
            onPress={() => screen.fnClearPicture()}
          />
          <ColouredButton
            style={styles.command}
            text="Save"
            colour={complianceColours.green}
            onPress={() => screen.fnSavePicture()}
          />
        </>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Flip camera"
        onPress={() => screen.fnFilpCamera()}
      >
        <Image source={images.cameraFlip} style={styles.flipPicture} />
      </Pressable>
      <CloseControl screen={screen} />
    </View>
  );
}

function LiveView({ screen }: { screen: ComplianceStatementScreen }) {
  // Stable, so the live view is handed over once and taken back once when it goes.
  const handOver = useCallback((view: CameraHandle | null) => screen.setCamera(view), [screen]);
  return (
    <>
      <CameraView ref={handOver} facing={screen.state.cameraType} style={StyleSheet.absoluteFill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Flip"
        onPress={() => screen.fnFilpCamera()}
        style={styles.overlayFlip}
      >
        <Text style={styles.overlayFlipText}> Flip </Text>
      </Pressable>
    </>
  );
}

/** The "new" mode: photograph a document for the selected criterion and hand it in. */
export function CameraPanel({ screen }: { screen: ComplianceStatementScreen }) {
  const { width } = useWindowDimensions();
  const { cameraPermission, takenPicture, saveProblem } = screen.state;
  if (cameraPermission !== 'granted') {
    return (
      <View style={styles.panel}>
        <View style={styles.commands}>
          <CloseControl screen={screen} />
        </View>
        {cameraPermission === 'refused' && (
          <Text style={styles.problem}>{COMPLIANCE_TEXT.cameraRefused}</Text>
        )}
      </View>
    );
  }
  const side = Math.max(width - 20, 0);
  return (
    <View style={styles.panel}>
      <CommandRow screen={screen} />
      {saveProblem !== '' && <Text style={styles.problem}>{saveProblem}</Text>}
      <View style={[styles.view, { width: side, height: side }]}>
        {takenPicture === '' ? (
          <LiveView screen={screen} />
        ) : (
          <Image
            accessibilityLabel="Taken picture"
            source={{ uri: takenPicture.uri }}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 10 },
  commands: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  command: { paddingVertical: 10, paddingHorizontal: 20 },
  busy: { backgroundColor: '#fff', padding: 12, marginVertical: 8, borderRadius: 6 },
  flipPicture: { width: 45, height: 50 },
  problem: { color: complianceColours.red, fontWeight: 'bold', paddingVertical: 6 },
  view: { backgroundColor: '#000', overflow: 'hidden' },
  overlayFlip: { position: 'absolute', left: 8, bottom: 8 },
  overlayFlipText: { color: '#fff', fontSize: 18 },
});
