import { type ReactNode, useEffect } from 'react';
import type { KeyValueStore } from '../platform/keyValue';
import { type ChannelUser, readChannelUser } from './channelUser';
import type { SocketManagerModel } from './SocketManagerModel';

export interface SocketManagerProps {
  /** The live location layer built by the composition root; without one, nothing runs. */
  model?: SocketManagerModel;
  children: ReactNode;
}

/** The live location layer: runs its model while mounted and draws only what it wraps. */
export function SocketManager({ model, children }: SocketManagerProps) {
  useEffect(() => {
    if (!model) return;
    void model.start();
    return () => model.close();
  }, [model]);
  return <>{children}</>;
}

/** The stored channel user record, read without a running layer (the background task needs it). */
SocketManager.getCurrentUser = (keyValue: KeyValueStore): Promise<ChannelUser | undefined> =>
  readChannelUser(keyValue);
