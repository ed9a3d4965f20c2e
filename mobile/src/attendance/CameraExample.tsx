import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../app/palette';
import { type Camera, type CameraSide, CameraView, camera as platformCamera } from '../platform/camera';
import { ColouredButton, clockColours, selfieSource } from './clockPanelParts';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';

type Permission = 'unknown' | 'granted' | 'refused';

/** The selfie camera: the live view until a picture is held, then that picture. */
export function CameraExample({
  screen,
  camera = platformCamera,
}: {
  screen: ServiceAttendanceSingleClockScreen;
  camera?: Camera;
}) {
  const [permission, setPermission] = useState<Permission>('unknown');
  const [side, setSide] = useState<CameraSide>('back');
  const view = useRef<CameraView>(null);

  useEffect(() => {
    let shown = true;
    void camera.requestPermission().then((answer) => {
      if (shown) setPermission(answer === 'granted' ? 'granted' : 'refused');
    });
    return () => {
      shown = false;
    };
  }, [camera]);

  const flip = () => setSide((current) => (current === 'back' ? 'front' : 'back'));
  // The selfie is held from the instant it is taken; "Save" only reassures.
  const takePicture = async () => {
    const picture = await camera.takePicture(view.current, { quality: 1 });
    if (picture) screen.setState({ takenPicture: picture });
  };
  const clearPicture = () => screen.setState({ takenPicture: '' });

  if (permission === 'unknown') return null;
  if (permission === 'refused') return <Text>No access to camera</Text>;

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
              onPress={clearPicture}
            />
          </>
        ) : (
          <>
            <ColouredButton
              style={styles.control}
              text="Take"
              colour={palette.darkBlue}
              onPress={() => void takePicture()}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Flip camera"
              onPress={flip}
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
          <CameraView ref={view} facing={side} style={StyleSheet.absoluteFill} />
          <Pressable accessibilityRole="button" onPress={flip} style={styles.overlayFlip}>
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
