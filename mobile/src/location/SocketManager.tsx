import type { ReactNode } from 'react';

/** The live location layer; until the channel exists it only passes its children through. */
export function SocketManager({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
