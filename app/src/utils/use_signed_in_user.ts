import { useSyncExternalStore } from 'react';
import type { UserModel } from '@/models/user_model';
import { Tools } from '@/utils/tools_util';

const readUser = (): UserModel | null => Tools.user;

/** The signed-in user, re-rendering whenever it is reloaded or signed out. */
export function useSignedInUser(): UserModel | null {
  return useSyncExternalStore(Tools.onUserChanged, readUser, readUser);
}
