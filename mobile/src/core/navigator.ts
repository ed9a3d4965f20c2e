/** What a screen model needs of navigation: going to a route by name. */
export interface Navigator {
  navigate(route: string, params?: Record<string, unknown>): void;
}
