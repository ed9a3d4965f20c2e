import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { ColouredButton } from '../ui/ColouredButton';
import { PlainHeader } from '../ui/PlainHeader';
import { palette } from '../ui/palette';
import { SelectPicker } from '../ui/pickers/SelectPicker';
import { ScreenFrame } from '../ui/ScreenFrame';
import {
  ServiceAttendanceSiteLocationScreen,
  type SiteLocationDeps,
} from './ServiceAttendanceSiteLocationScreen';
import { SITE_LOCATION_TITLE } from './siteLocationTexts';

/** The "Site Location" tab of Time & Attendance: a site's position and radius. */
export default function SiteLocationView({ services }: ScreenProps<SiteLocationDeps>) {
  const screen = useScreenModel(() => new ServiceAttendanceSiteLocationScreen(services));
  const pick = (value: string | number, name: string) => screen.handleRBSheetChange(value, name);
  const { selectedSite, selectedRadius, locating } = screen.state;
  return (
    <ScreenFrame cover aboveTabBar>
      <PlainHeader title={SITE_LOCATION_TITLE} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SelectPicker
          name="selectedSite"
          title="Site"
          MOCK_DATA={screen.getSites()}
          setPickedValue={pick}
          selectedValue={selectedSite}
        />
        <SelectPicker
          name="selectedRadius"
          title="Radius"
          MOCK_DATA={screen.getRadiusChoices()}
          setPickedValue={pick}
          selectedValue={selectedRadius === 0 ? '' : selectedRadius}
        />
        <View style={styles.note}>
          <TextInput style={styles.input} accessibilityLabel="Note" placeholder="Note" />
        </View>
        <ColouredButton
          text="Set location"
          colour={palette.darkBlue}
          onPress={() => void screen.setLocation()}
          style={styles.button}
        />
        {locating ? <Text style={styles.locating}>Getting the phone's position...</Text> : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, gap: 10 },
  note: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 6 },
  input: { minHeight: 44, paddingHorizontal: 12, fontSize: 16 },
  button: { paddingVertical: 12, alignItems: 'center' },
  locating: { textAlign: 'center', color: palette.white, fontWeight: 'bold' },
});
