import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { ScreenFrame } from '../ui/ScreenFrame';
import { CameraPanel } from './CameraPanel';
import { type ComplianceDeps, ComplianceStatementScreen } from './ComplianceStatementScreen';
import { CriterionRow } from './CriterionRow';
import { COMPLIANCE_TEXT } from './complianceTexts';
import { DocumentViewer } from './DocumentViewer';

function Body({ screen }: { screen: ComplianceStatementScreen }) {
  switch (screen.switchComponent()) {
    case 'saving':
      return <Text style={styles.saving}>{COMPLIANCE_TEXT.saving}</Text>;
    case 'new':
      return (
        <>
          <Text style={styles.heading}>{COMPLIANCE_TEXT.newHeading}</Text>
          <CameraPanel screen={screen} />
        </>
      );
    case 'download':
      return <DocumentViewer screen={screen} />;
    default:
      return (
        <>
          <Text style={styles.heading}>{COMPLIANCE_TEXT.listHeading}</Text>
          {screen.getCriteriaList().map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two setup rows may share a name; the list keeps setup order
            <CriterionRow key={`${index}:${item.criteriaName}`} item={item} screen={screen} />
          ))}
        </>
      );
  }
}

/** The compliance statement of the tabs "Statement", "Dashboard", "QA" and "Query". */
export default function ComplianceStatementView({ navigation, services }: ScreenProps<ComplianceDeps>) {
  const screen = useScreenModel(() => new ComplianceStatementScreen(services));
  return (
    <ScreenFrame header={{ title: COMPLIANCE_TEXT.title, navigation }} aboveTabBar>
      <ScrollView contentContainerStyle={styles.content}>
        <Body screen={screen} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  heading: { fontSize: 20, fontWeight: 'bold', padding: 10 },
  saving: { fontWeight: 'bold', padding: 10 },
});
