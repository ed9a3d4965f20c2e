import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { Navigator } from '../core/navigator';
import type { AppServices } from './services';

const ServicesContext = createContext<AppServices | undefined>(undefined);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services record built by the root view; a tree drawn without one is a wiring fault. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('A screen was drawn outside the ServicesProvider');
  return services;
}

/**
 * A route's component: the screen's view, handed its navigator and the services record. The view
 * may ask for less than the whole record; the check that the record has it happens here.
 */
export function wired(View: ComponentType<{ navigation: Navigator; services: AppServices }>) {
  return function WiredScreen({ navigation }: { navigation: Navigator }) {
    return <View navigation={navigation} services={useServices()} />;
  };
}
