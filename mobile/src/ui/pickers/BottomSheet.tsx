import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { Animated, Modal, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Backdrop } from '../Backdrop';

export interface BottomSheetProps {
  visible: boolean;
  /** Touching outside the sheet, or the back button on Android. */
  onClose: () => void;
  height?: number;
  /** How long the sheet takes to slide up. */
  duration?: number;
  children: ReactNode;
}

/**
 * A sheet that slides up from the bottom over a dimmed screen. Built on the kit's own modal and
 * animation so that it behaves alike on iOS, Android and the web.
 */
export function BottomSheet({ visible, onClose, height = 300, duration = 250, children }: BottomSheetProps) {
  // Without a provider (plain screen tests) the sheet simply sits on the edge.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const sheetHeight = height + bottomInset;
  const offset = useRef(new Animated.Value(sheetHeight)).current;

  useEffect(() => {
    if (!visible) return;
    offset.setValue(sheetHeight);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [visible, offset, sheetHeight, duration]);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Backdrop onPress={onClose} testID="bottom-sheet-backdrop" />
        <Animated.View
          style={[
            styles.sheet,
            { height: sheetHeight, paddingBottom: bottomInset, transform: [{ translateY: offset }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
