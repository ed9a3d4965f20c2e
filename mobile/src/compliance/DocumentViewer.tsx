import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Ionicons } from '../ui/icons';
import type { ComplianceStatementScreen } from './ComplianceStatementScreen';
import { complianceColours, documentSource } from './complianceLook';

/** The "download" mode: the selected criterion's document as the back office serves it. */
export function DocumentViewer({ screen }: { screen: ComplianceStatementScreen }) {
  const { width } = useWindowDimensions();
  const side = Math.max(width - 20, 0);
  return (
    <View style={styles.viewer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => screen.fnCloseDownload()}
        style={styles.close}
      >
        <Ionicons name="close" size={45} color={complianceColours.red} />
      </Pressable>
      {/* Grey shows through until the picture has loaded. */}
      <Image
        accessibilityLabel="Document"
        source={documentSource(screen.viewerAddress())}
        style={{ width: side, height: side, backgroundColor: complianceColours.grey }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { paddingHorizontal: 10 },
  close: { alignSelf: 'flex-start', paddingVertical: 6 },
});
