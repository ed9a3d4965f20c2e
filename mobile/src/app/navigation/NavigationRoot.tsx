import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { setUnauthorisedHandler } from '../../backoffice';
import { goToSignIn, navigationRef } from './navigationRef';
import { RootDrawer } from './RootDrawer';

export function NavigationRoot() {
  useEffect(() => {
    setUnauthorisedHandler(goToSignIn);
  }, []);

  return (
    <NavigationContainer ref={navigationRef}>
      <RootDrawer />
    </NavigationContainer>
  );
}
