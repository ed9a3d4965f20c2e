import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView } from '../platform/camera';
import { Ionicons } from '../ui/icons';
import { palette } from '../ui/palette';
import { ColouredButton, clockColours, selfieSource } from './clockPanelParts';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';

/** The selfie camera: the live view until a picture is held, then that picture. */
export function CameraExample({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  const view = useRef<CameraView>(null);

  useEffect(() => {
    void screen.openCamera();
  }, [screen]);

  const { cameraPermission, cameraSide } = screen.state;
  if (cameraPermission === 'unknown') return null;
  if (cameraPermission === 'refused') return <Text>No access to camera</Text>;

  const { takenPicture, profilePic } = screen.state;
  const held = takenPicture !== '';
  return (
    <View>
      <View style={styles.controls}>
        {held ? (
          <>
            <ColouredButton
              style={styles.control}
              text="Save"
              colour={clockColours.green}
              onPress={() => undefined}
            />
            <ColouredButton
              style={styles.control}
              text="Clear"
              colour={clockColours.red}
              onPress={() => screen.clearSelfie()}
            />
          </>
        ) : (
          <>
            <ColouredButton
              style={styles.control}
              text="Take"
              colour={palette.darkBlue}
              onPress={() => void screen.takeSelfie(view.current)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Flip camera"
              onPress={() => screen.flipCamera()}
              style={styles.flip}
            >
              <Ionicons name="camera-reverse-outline" size={28} color={palette.darkBlue} />
            </Pressable>
          </>
        )}
      </View>
      {held ? (
        <Image source={selfieSource(takenPicture, profilePic)} style={styles.preview} />
      ) : (
        <View style={styles.preview}>
          {/* The live view takes no children, so its flip switch is laid over it. */}
          <CameraView ref={view} facing={cameraSide} style={StyleSheet.absoluteFill} />
          <Pressable
            accessibilityRole="button"
            onPress={() => screen.flipCamera()}
            style={styles.overlayFlip}
          >
            <Text style={styles.overlayFlipText}> Flip </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  control: { paddingVertical: 8, paddingHorizontal: 18, marginRight: 10 },
  flip: { padding: 4 },
  preview: { width: '100%', height: 300, backgroundColor: '#000' },
  overlayFlip: { position: 'absolute', bottom: 8, alignSelf: 'center' },
  overlayFlipText: { color: '#fff', fontSize: 18 },
});
