import type { UserModel } from '@/models/user_model';
import { Session } from '@/blocs/session';
import { useStream } from '@/blocs/vm_provider';

/** The signed-in user, re-rendering at every change the session follows and at the sign-out. */
export function useSignedInUser(): UserModel | null {
  return useStream(Session.users, Session.user);
}
