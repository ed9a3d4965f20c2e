import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../ui/icons';
import type { ComplianceStatementScreen } from './ComplianceStatementScreen';
import { complianceColours, documentSource, statusLook } from './complianceLook';
import type { CriterionItem } from './criteriaList';

type Glyph = 'cloud-download' | 'trash' | 'add';

function IconControl({ glyph, label, onPress }: { glyph: Glyph; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={4} onPress={onPress}>
      <Ionicons name={glyph} size={35} color="#000" />
    </Pressable>
  );
}

/** One criterion of the statement: its picture, name, status and last change, and its controls. */
export function CriterionRow({ item, screen }: { item: CriterionItem; screen: ComplianceStatementScreen }) {
  const { criteriaName, criteriaStatus, defaultImageUrl, updateDate, rejectionReason } = item;
  const look = statusLook(criteriaStatus);
  const add = () => screen.requestAddFile(criteriaName, criteriaStatus, defaultImageUrl);
  return (
    <View style={styles.row}>
      <Image source={documentSource(defaultImageUrl)} style={styles.picture} />
      <View style={styles.detail}>
        <Text style={styles.name}>{criteriaName}</Text>
        <View style={styles.line}>
          <Text>Status: </Text>
          {/* The status says itself in words: its glyph is not read out. */}
          <Ionicons name={look.glyph} size={16} color={look.colour} aria-hidden />
          <Text style={{ color: look.colour }}>{` ${criteriaStatus}`}</Text>
        </View>
        <Text>{`Updated: ${updateDate}`}</Text>
        {rejectionReason !== undefined && (
          <Text style={{ color: complianceColours.red }}>{`Rejected: ${rejectionReason}`}</Text>
        )}
      </View>
      <View style={styles.controls}>
        <IconControl
          glyph="cloud-download"
          label={`Download ${criteriaName}`}
          onPress={() => screen.requestDownload(criteriaName, criteriaStatus, defaultImageUrl)}
        />
        {/* Deleting a handed-in document has no back-office call; the control is inert. */}
        <IconControl glyph="trash" label={`Delete ${criteriaName}`} onPress={() => undefined} />
        <IconControl glyph="add" label={`Add ${criteriaName}`} onPress={add} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 4,
    padding: 8,
    borderRadius: 6,
  },
  picture: { width: 50, height: 50 },
  detail: { flex: 1, paddingHorizontal: 8 },
  name: { fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  controls: { flexDirection: 'row', gap: 4 },
});
