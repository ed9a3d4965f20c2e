import { createDrawerNavigator } from '@react-navigation/drawer';
import { SWIPE_EDGE_WIDTH } from './gestures';
import { perUser } from './perUser';
import { AttendanceTabs, ComplianceTabs, EmployeeTabs } from './serviceTabBars';
import { ServicesStack, SignInStack, SignOutStack } from './stacks';
import { WebEdgeSwipe } from './WebEdgeSwipe';

const Drawer = createDrawerNavigator();
const UserServices = perUser(ServicesStack);
const UserAttendance = perUser(AttendanceTabs);
const UserCompliance = perUser(ComplianceTabs);
const UserEmployees = perUser(EmployeeTabs);

/**
 * The root of the tree. Each route's navigator is built when first shown and kept alive after
 * (lazy, never unmounted), but for "Logout", which signs out each time it is chosen.
 * Nothing opens the drawer but its own swipe; the screens draw their own headers.
 */
export function RootDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Auth"
      layout={WebEdgeSwipe}
      screenOptions={({ route }) => ({
        headerShown: false,
        lazy: true,
        drawerLabel: route.name,
        swipeEnabled: true,
        swipeEdgeWidth: SWIPE_EDGE_WIDTH,
      })}
    >
      <Drawer.Screen name="Auth" component={SignInStack} />
      <Drawer.Screen name="Services" component={UserServices} />
      <Drawer.Screen name="ServiceAttendance" component={UserAttendance} />
      <Drawer.Screen name="ServiceCompliance" component={UserCompliance} />
      <Drawer.Screen name="ServiceEmployee" component={UserEmployees} />
      <Drawer.Screen name="Logout" component={SignOutStack} />
    </Drawer.Navigator>
  );
}
