import { NavigationContainer } from '@react-navigation/native';
import { navigationRef } from './navigationRef';
import { RootDrawer } from './RootDrawer';

export function NavigationRoot() {
  return (
    <NavigationContainer ref={navigationRef}>
      <RootDrawer />
    </NavigationContainer>
  );
}
